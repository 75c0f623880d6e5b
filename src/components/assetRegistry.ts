/**
 * The app's own pictures by their "assets/..." path. The bundler only packs
 * files named in a literal require, so every asset a location text may name
 * is listed here once.
 */
export const assetRegistry: Readonly<Record<string, number>> = Object.freeze({
  'assets/images/empty.png': require('../../assets/images/empty.png') as number,
  // WebP: a twenty-seventh of the PNG it is encoded from (scripts/encodeLoginBackground.ts).
  'assets/images/login_background.webp': require('../../assets/images/login_background.webp') as number,
  'assets/svg/back.svg': require('../../assets/svg/back.svg') as number,
  'assets/svg/close.svg': require('../../assets/svg/close.svg') as number,
  'assets/svg/image.svg': require('../../assets/svg/image.svg') as number,
  'assets/svg/landscape.svg': require('../../assets/svg/landscape.svg') as number,
  'assets/svg/landscape_selected.svg': require('../../assets/svg/landscape_selected.svg') as number,
  'assets/svg/portrait.svg': require('../../assets/svg/portrait.svg') as number,
  'assets/svg/portrait_selected.svg': require('../../assets/svg/portrait_selected.svg') as number,
  'assets/svg/square.svg': require('../../assets/svg/square.svg') as number,
  'assets/svg/square_selected.svg': require('../../assets/svg/square_selected.svg') as number,
});

export const assetPrefix = 'assets/';
