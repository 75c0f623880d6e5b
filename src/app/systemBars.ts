import type { SystemOverlayStyle } from '../core/theme';

/** A browser has no system bars of the app's to style. */
export function applySystemOverlayStyle(_style: SystemOverlayStyle): void {}
