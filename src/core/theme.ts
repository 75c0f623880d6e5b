import type { Scale } from './scaling';

/**
 * The look every page shares. Colours are CSS colour strings, the form React
 * Native styles take.
 */

export interface ButtonTheme {
  readonly borderRadius: number;
  readonly borderWidth: number;
  readonly minWidth: number;
  readonly height: number;
}

export interface TabBarTheme {
  readonly backgroundColor: string;
  /** Tint of the selected tab's icon, drawn over the gradient indicator. */
  readonly activeTintColor: string;
  readonly inactiveTintColor: string;
}

export interface SystemOverlayStyle {
  /** Icon colour of the status bar: dark icons over the near-white pages. */
  readonly statusBarIcons: 'dark' | 'light';
  readonly navigationBarIcons: 'dark' | 'light';
}

export interface Theme {
  readonly primaryColor: string;
  /** Text and icons drawn on the primary colour. */
  readonly onPrimaryColor: string;
  /** Behind every page. */
  readonly pageBackground: string;
}

const pageBackground = '#F7F5FD';

const theme: Theme = Object.freeze({
  primaryColor: '#DE0000',
  onPrimaryColor: '#FFFFFF',
  pageBackground,
});

const tabBar: TabBarTheme = Object.freeze({
  backgroundColor: '#FFFFFF',
  activeTintColor: '#FFFFFF',
  inactiveTintColor: '#8F8F8F',
});

const systemOverlayStyle: SystemOverlayStyle = Object.freeze({
  statusBarIcons: 'dark',
  // Dark on both bars: every page background is near-white.
  navigationBarIcons: 'dark',
});

/** The button shape on the screen of `scale`: its corner grows with the screen, its least size does not. */
function buttonTheme(scale: Scale): ButtonTheme {
  return { borderRadius: scale.scaled(10), borderWidth: 0, minWidth: 88, height: 36 };
}

export const AppTheme = Object.freeze({
  theme,
  tabBar,
  systemOverlayStyle,
  buttonTheme,
});
