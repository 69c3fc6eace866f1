// The picker's own modules, without its index: that also brings its date picker and a date library.
declare module '@quidone/react-native-wheel-picker/dest/commonjs/base' {
  export * from '@quidone/react-native-wheel-picker/dest/typescript/base';
  export { default } from '@quidone/react-native-wheel-picker/dest/typescript/base';
}
declare module '@quidone/react-native-wheel-picker/dest/commonjs/hoc/virtualized' {
  export * from '@quidone/react-native-wheel-picker/dest/typescript/hoc/virtualized';
}
