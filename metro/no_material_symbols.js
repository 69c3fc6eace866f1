// Stands for expo-symbols in the Android bundle. Only the router's native tabs ask it for a Material
// symbol, and the app's tabs are not native ones; the package would ship its 1 MB font for nothing.
function unstable_getMaterialSymbolSourceAsync() {
  return Promise.reject(new Error('Material symbols are not part of this build.'));
}

module.exports = { unstable_getMaterialSymbolSourceAsync };
