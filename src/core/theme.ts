import { scaled, scaledFont } from './scaling';

/**
 * The look every page shares. Colours are kept as CSS colour strings, the form
 * React Native styles take; the ARGB values they come from are noted beside them.
 */

// Material 3 baseline light scheme; the app only swaps in its own primary.
const material3Light = {
  primary: '#6750A4',
  onPrimary: '#FFFFFF',
  primaryContainer: '#EADDFF',
  onPrimaryContainer: '#21005D',
  secondary: '#625B71',
  onSecondary: '#FFFFFF',
  secondaryContainer: '#E8DEF8',
  onSecondaryContainer: '#1D192B',
  tertiary: '#7D5260',
  onTertiary: '#FFFFFF',
  tertiaryContainer: '#FFD8E4',
  onTertiaryContainer: '#31111D',
  error: '#B3261E',
  onError: '#FFFFFF',
  errorContainer: '#F9DEDC',
  onErrorContainer: '#410E0B',
  surface: '#FEF7FF',
  onSurface: '#1D1B20',
  surfaceVariant: '#E7E0EC',
  onSurfaceVariant: '#49454F',
  outline: '#79747E',
  outlineVariant: '#CAC4D0',
  shadow: '#000000',
  scrim: '#000000',
  inverseSurface: '#322F35',
  onInverseSurface: '#F5EFF7',
  inversePrimary: '#D0BCFF',
} as const;

export type ColorScheme = { readonly [K in keyof typeof material3Light]: string };

export interface AppBarTheme {
  readonly backgroundColor: string;
  readonly scrolledUnderElevation: number;
  readonly titleTextStyle: { readonly color: string; readonly fontSize: number; readonly fontWeight: '500' };
  readonly systemOverlayStyle: SystemOverlayStyle;
}

export interface BottomNavigationBarTheme {
  readonly backgroundColor: string;
  readonly selectedItemColor: string;
  readonly unselectedItemColor: string;
}

export interface ButtonTheme {
  readonly borderRadius: number;
  readonly borderWidth: number;
  readonly minWidth: number;
  readonly height: number;
}

export interface SystemOverlayStyle {
  readonly statusBarColor: string;
  /** Icon colour of the status bar: dark icons over the near-white pages. */
  readonly statusBarIcons: 'dark' | 'light';
  readonly navigationBarColor: string;
  readonly navigationBarIcons: 'dark' | 'light';
}

export interface Theme {
  readonly primaryColor: string;
  readonly scaffoldBackgroundColor: string;
  readonly colorScheme: ColorScheme;
  readonly appBarTheme: AppBarTheme;
  readonly bottomNavigationBarTheme: BottomNavigationBarTheme;
  readonly buttonTheme: ButtonTheme;
}

const primary = '#DE0000'; // 0xFFDE0000
const transparent = 'transparent';

function lazy<T>(make: () => T): () => T {
  let value: T | undefined;
  return () => (value ??= make());
}

const systemOverlayStyle = lazy<SystemOverlayStyle>(() =>
  Object.freeze({
    statusBarColor: transparent,
    statusBarIcons: 'dark',
    navigationBarColor: transparent,
    // Dark on both bars: every page background is near-white.
    navigationBarIcons: 'dark',
  }),
);

const colorScheme = lazy<ColorScheme>(() => Object.freeze({ ...material3Light, primary, onPrimary: '#FFFFFF' }));

// Sizes inside the theme are taken once, at first use, which comes before the
// screen is measured: in effect a 30 pt title and a 10 px button corner.
const appBarTheme = lazy<AppBarTheme>(() =>
  Object.freeze({
    backgroundColor: transparent,
    scrolledUnderElevation: 0,
    titleTextStyle: Object.freeze({ color: '#000000', fontSize: scaledFont(30), fontWeight: '500' as const }),
    systemOverlayStyle: systemOverlayStyle(),
  }),
);

const bottomNavigationBarTheme = lazy<BottomNavigationBarTheme>(() =>
  Object.freeze({
    backgroundColor: '#FFFFFF',
    selectedItemColor: '#FFFFFF',
    unselectedItemColor: '#8F8F8F', // 0xFF8F8F8F
  }),
);

const buttonTheme = lazy<ButtonTheme>(() =>
  Object.freeze({ borderRadius: scaled(10), borderWidth: 0, minWidth: 88, height: 36 }),
);

const theme = lazy<Theme>(() =>
  Object.freeze({
    primaryColor: primary,
    scaffoldBackgroundColor: '#F7F5FD', // 0xFFF7F5FD
    colorScheme: colorScheme(),
    appBarTheme: appBarTheme(),
    bottomNavigationBarTheme: bottomNavigationBarTheme(),
    buttonTheme: buttonTheme(),
  }),
);

export const AppTheme = {
  get baseColorScheme(): ColorScheme {
    return material3Light;
  },
  get colorScheme(): ColorScheme {
    return colorScheme();
  },
  get appBarTheme(): AppBarTheme {
    return appBarTheme();
  },
  get bottomNavigationBarTheme(): BottomNavigationBarTheme {
    return bottomNavigationBarTheme();
  },
  get buttonTheme(): ButtonTheme {
    return buttonTheme();
  },
  get systemOverlayStyle(): SystemOverlayStyle {
    return systemOverlayStyle();
  },
  get theme(): Theme {
    return theme();
  },
};
