import type { ComponentType } from 'react';
import { Platform } from 'react-native';
import { NavigationBar } from 'expo-navigation-bar';
import { setStatusBarStyle } from 'expo-status-bar';

import { App } from './App';
import { AppTheme, type SystemOverlayStyle } from '../core/theme';

/**
 * Entry: shows the root view, then sets the system bars. Nothing is awaited,
 * so the bar style lands right after the first frame is scheduled.
 */
export function main(register: (component: ComponentType) => void): void {
  register(App);
  applySystemOverlayStyle(AppTheme.systemOverlayStyle);
}

function applySystemOverlayStyle(style: SystemOverlayStyle): void {
  if (Platform.OS === 'web') return;
  setStatusBarStyle(style.statusBarIcons, false);
  // expo-navigation-bar names the bar, not its icons: a "light" bar carries dark icons.
  if (Platform.OS === 'android') NavigationBar.setStyle(style.navigationBarIcons === 'dark' ? 'light' : 'dark');
}
