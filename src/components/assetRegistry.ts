/**
 * The app's own pictures by their "assets/..." path. The bundler only packs
 * files named in a literal require, so every asset a location text may name
 * is listed here once.
 */
export const assetRegistry: Readonly<Record<string, number>> = Object.freeze({
  'assets/images/empty.png': require('../../assets/images/empty.png'),
  'assets/images/login_background.png': require('../../assets/images/login_background.png'),
  'assets/svg/back.svg': require('../../assets/svg/back.svg'),
  'assets/svg/close.svg': require('../../assets/svg/close.svg'),
  'assets/svg/image.svg': require('../../assets/svg/image.svg'),
  'assets/svg/landscape.svg': require('../../assets/svg/landscape.svg'),
  'assets/svg/landscape_selected.svg': require('../../assets/svg/landscape_selected.svg'),
  'assets/svg/portrait.svg': require('../../assets/svg/portrait.svg'),
  'assets/svg/portrait_selected.svg': require('../../assets/svg/portrait_selected.svg'),
  'assets/svg/square.svg': require('../../assets/svg/square.svg'),
  'assets/svg/square_selected.svg': require('../../assets/svg/square_selected.svg'),
});

export const assetPrefix = 'assets/';
