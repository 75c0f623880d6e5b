// The app's icons are the SVG files under assets/svg, drawn by react-native-svg
// from their markup on every platform (src/components/Icon.tsx). So a bundle
// carries an SVG file as a module whose default export is the file's text,
// rather than as a picture asset. Every other file goes to Expo's own
// transformer unchanged.
const upstream = require(require.resolve('@expo/metro-config/babel-transformer', { paths: [require.resolve('expo/package.json')] }));

/** The module an SVG file becomes: its markup as a string. */
function svgModuleSource(markup) {
  return `export default ${JSON.stringify(markup)};\n`;
}

module.exports = {
  ...upstream,
  transform(args) {
    if (!args.filename.endsWith('.svg')) return upstream.transform(args);
    return upstream.transform({ ...args, src: svgModuleSource(args.src) });
  },
};
