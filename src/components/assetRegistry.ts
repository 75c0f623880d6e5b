/**
 * The app's own pictures by their "assets/..." path. The bundler only packs
 * files named in a literal require, so every asset a location text may name
 * is listed here once.
 */
export const assetRegistry: Readonly<Record<string, number>> = Object.freeze({
  'assets/images/empty.png': require('../../assets/images/empty.png') as number,
  'assets/images/login_background.png': require('../../assets/images/login_background.png') as number,
});

export const assetPrefix = 'assets/';
