import { NavigationBar } from 'expo-navigation-bar';
import { setStatusBarStyle } from 'expo-status-bar';

import type { SystemOverlayStyle } from '../core/theme';

/** Android styles the status bar and the navigation bar; no other build carries the navigation bar's module. */
export function applySystemOverlayStyle(style: SystemOverlayStyle): void {
  setStatusBarStyle(style.statusBarIcons, false);
  // expo-navigation-bar names the bar, not its icons: a "light" bar carries dark icons.
  NavigationBar.setStyle(style.navigationBarIcons === 'dark' ? 'light' : 'dark');
}
