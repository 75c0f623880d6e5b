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

// The values that stand under more than one name below; every colour is written once.
const white = '#FFFFFF';
const black = '#000000';
const clearBlack = 'rgba(0, 0, 0, 0)';
const charcoal = '#333333';
const lightRed = '#FF8C8C';

/**
 * Every colour the app draws, by what it is for. Views take their colours
 * from here and write none of their own.
 */
export const palette = Object.freeze({
  /** The theme's primary colour: the generate button, the chosen tab of a switch, the spinner, failure titles. */
  primary: '#DE0000',
  /** Text and icons drawn on the primary colour. */
  onPrimary: white,
  /** The lighter red beside the primary: the switch's track, "not yet" and "cancel". */
  secondary: lightRed,
  /** The accent of the cute-pet page's chosen options and the report sheet. */
  accent: '#7F5DFF',
  /** Text, icons and lines drawn over a filled button, a shade or a picture. */
  onColor: white,

  /** Behind every page. */
  pageBackground: '#F7F5FD',
  /** Cards, sheets, fields and the box a picture loads into. */
  surface: white,
  /** A row of a card while it is pressed. */
  pressedRow: '#F0EEF7',
  /** A row of a sheet while it is pressed. */
  pressedShade: 'rgba(0, 0, 0, 0.06)',
  /** The rim of a field that is not focused. */
  outline: '#E0DCEB',
  /** A thin line between two parts of a card. */
  divider: '#DDDDDD',
  /** Around the phone-wide column of the browser build. */
  frameSurround: '#E9E6F2',

  /** Text on the light pages. */
  text: black,
  /** Longer text set a little softer: the detail page's prompt. */
  softText: charcoal,
  /** Status messages, hints and section titles. */
  mutedText: '#9E9E9E',
  /** The start-up page's policy lines around their links. */
  faintText: '#A6A6A6',
  /** What is not chosen: tab icons, option labels, a row's chevron. */
  inactive: '#8F8F8F',
  /** The "no more" line under a list. */
  listEndText: '#7A7494',

  /** `AppButton` when it is given no colour. */
  buttonFill: '#B39FFF',
  buttonDisabledFill: '#B4B4B4',
  buttonDisabledLabel: '#7B7B7B',
  /** The round badge that removes a picked photo. */
  badge: charcoal,
  /** A tap's ripple over a coloured fill (Android). */
  rippleOnColor: 'rgba(255, 255, 255, 0.3)',

  /** The fade under a picture card's caption, from clear at its top to black at its bottom. */
  captionFadeTop: clearBlack,
  captionFadeBottom: black,
  /** Behind the picture in the crop editor. */
  editorBackground: black,
  /** Over the part of the picture outside the crop frame. */
  cropShade: 'rgba(0, 0, 0, 0.5)',
  /** Inside an unticked check box over a picture. */
  checkShade: 'rgba(0, 0, 0, 0.25)',
  /** Under a modal sheet. */
  scrim: 'rgba(0, 0, 0, 0.54)',
  /** The loading overlay's box and its toasts. */
  overlayBackground: 'rgba(0, 0, 0, 0.8)',
  /** The top toast's face: light, yet open enough for the blur behind the bar to show. */
  toastFace: 'rgba(255, 255, 255, 0.85)',
  /** The top toast's message. */
  toastText: '#1D1B20',

  /** The bottom tab bar's indicator, a gradient from its top-left corner to its bottom-right one. */
  tabIndicatorStart: '#ED62FF',
  tabIndicatorEnd: '#565AFF',
});

/** Drop shadows, as CSS box shadows (React Native takes them on every platform). */
export const shadows = Object.freeze({
  /** Under a raised `AppButton`. */
  button: '0px 1px 3px rgba(0, 0, 0, 0.24)',
  /** Under the badge on a picked photo. */
  badge: '0px 1px 3px rgba(0, 0, 0, 0.3)',
});

/**
 * Font sizes, in design points: a view scales them with `scaledFont`, apart
 * from the bar title, which the theme takes before there is a screen to scale
 * by and so stays 30 on every screen.
 */
export const typeScale = Object.freeze({
  /** Captions over pictures. */
  caption: 9,
  /** The picker's label under its icon. */
  small: 11,
  /** The start-up page's policy text. */
  footnote: 12,
  /** Most text: messages, descriptions, fields, button labels. */
  body: 14,
  /** Toasts and the report sheet's reasons. */
  callout: 15,
  /** Section titles, rows and card titles. */
  label: 16,
  /** Explore's section titles and the large button's label. */
  heading: 20,
  /** Sheet titles and the start-up page's title. */
  dialogTitle: 25,
  /** The app bar theme's title, unscaled. */
  barTitle: 30,
  /** The creating page's title. */
  display: 40,
});

const theme: Theme = Object.freeze({
  primaryColor: palette.primary,
  onPrimaryColor: palette.onPrimary,
  pageBackground: palette.pageBackground,
});

const tabBar: TabBarTheme = Object.freeze({
  backgroundColor: palette.surface,
  activeTintColor: palette.onColor,
  inactiveTintColor: palette.inactive,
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
