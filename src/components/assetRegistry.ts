/**
 * The app's own pictures by their "assets/..." path. The bundler only packs
 * files named in a literal require, so every asset a location text may name
 * is listed here once. The icons are not pictures: components/icons.ts lists
 * them.
 */
export const assetRegistry: Readonly<Record<string, number>> = Object.freeze({
  'assets/images/empty.png': require('../../assets/images/empty.png') as number,
  // WebP: a twenty-seventh of the PNG it is encoded from (scripts/encodeLoginBackground.ts).
  'assets/images/login_background.webp': require('../../assets/images/login_background.webp') as number,
});

export const assetPrefix = 'assets/';
