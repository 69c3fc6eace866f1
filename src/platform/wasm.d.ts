// A .wasm file is a Metro asset: importing it gives the asset's id.
declare module '*.wasm' {
  const asset: number;
  export default asset;
}
