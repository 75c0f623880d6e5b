// An SVG file in the app's tests is what Metro makes of it (metro/svgMarkup.js):
// a module whose default export is the file's markup.
module.exports = {
  process(markup) {
    return { code: `Object.defineProperty(exports, '__esModule', { value: true });\nexports.default = ${JSON.stringify(markup)};\n` };
  },
};
