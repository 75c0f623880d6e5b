import { setStatusBarStyle } from 'expo-status-bar';

import type { SystemOverlayStyle } from '../core/theme';

/** iOS has one system bar the app styles: the status bar. */
export function applySystemOverlayStyle(style: SystemOverlayStyle): void {
  setStatusBarStyle(style.statusBarIcons, false);
}
