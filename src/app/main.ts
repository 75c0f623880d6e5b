import type { ComponentType } from 'react';

import { App } from './App';
import { AppTheme } from '../core/theme';
import { applySystemOverlayStyle } from './systemBars';

/**
 * Entry: shows the root view, then sets the system bars. Nothing is awaited,
 * so the bar style lands right after the first frame is scheduled.
 */
export function main(register: (component: ComponentType) => void): void {
  register(App);
  applySystemOverlayStyle(AppTheme.systemOverlayStyle);
}
