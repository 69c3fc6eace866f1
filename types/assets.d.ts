// Files that Metro ships as assets of their own extension (metro.config.js): importing one gives its asset's number.
declare module '*.txt' {
  const asset: number;
  export default asset;
}
declare module '*.wasm' {
  const asset: number;
  export default asset;
}
