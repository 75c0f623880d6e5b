/** An SVG file of assets/svg is bundled as its markup (metro/svgMarkup.js). */
declare module '*.svg' {
  const markup: string;
  export default markup;
}
