import type { ComponentType } from 'react';
import { Platform } from 'react-native';
import { setStatusBarStyle } from 'expo-status-bar';

import { App } from './App';
import { AppTheme } from './theme';

/**
 * Entry: shows the root view, then sets the system bars. Nothing is awaited,
 * so the bar style lands right after the first frame is scheduled.
 */
export function main(register: (component: ComponentType) => void): void {
  register(App);
  applySystemOverlayStyle();
}

function applySystemOverlayStyle(): void {
  if (Platform.OS === 'web') return;
  setStatusBarStyle(AppTheme.systemOverlayStyle.statusBarIcons, false);
}
