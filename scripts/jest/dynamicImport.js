// Jest runs the app's modules as CommonJS, where an `import()` left as it is
// fails ("without --experimental-vm-modules"); Metro handles import() itself,
// so the Expo preset leaves it alone. This turns on the CommonJS transform's
// own handling of import() (a require inside a promise), exactly what Babel's
// dynamic-import plugin does, for the app's tests only.
module.exports = function dynamicImportInTests() {
  return {
    name: 'velmora-dynamic-import-in-tests',
    pre() {
      this.file.set('@babel/plugin-proposal-dynamic-import', '7.0.0');
    },
  };
};
