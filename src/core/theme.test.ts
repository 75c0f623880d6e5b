import { designScale, makeScale } from './scaling';
import { AppTheme, palette } from './theme';

describe('AppTheme', () => {
  test.each([
    // width, corner
    [375, 10],
    [750, 20],
  ])('on a screen %d wide the button corner is %d; its least size stays', (width, corner) => {
    expect(AppTheme.buttonTheme(makeScale({ width, height: 1600 }))).toEqual({
      borderRadius: corner,
      borderWidth: 0,
      minWidth: 88,
      height: 36,
    });
  });

  test('the design screen gives the design corner', () => {
    expect(AppTheme.buttonTheme(designScale).borderRadius).toBe(10);
  });

  test('the primary colour with white on it, over the near-white page', () => {
    expect(AppTheme.theme).toEqual({
      primaryColor: '#DE0000',
      onPrimaryColor: '#FFFFFF',
      pageBackground: '#F7F5FD',
    });
  });

  test.each(Object.entries(AppTheme.theme))('%s is written #RRGGBB', (_name, colour) => {
    expect(colour).toMatch(/^#[0-9A-F]{6}$/);
  });

  test('bars: dark icons, white selected tab items', () => {
    expect(AppTheme.systemOverlayStyle).toEqual({
      statusBarIcons: 'dark',
      navigationBarIcons: 'dark',
    });
    expect(AppTheme.tabBar).toEqual({
      backgroundColor: '#FFFFFF',
      activeTintColor: '#FFFFFF',
      inactiveTintColor: '#8F8F8F',
    });
  });

  test.each([
    // The app's own colours, by value, under the names the views use.
    ['primary', '#DE0000'],
    ['onPrimary', '#FFFFFF'],
    ['pageBackground', '#F7F5FD'],
    ['secondary', '#FF8C8C'],
    ['accent', '#7F5DFF'],
    ['buttonFill', '#B39FFF'],
    ['buttonDisabledFill', '#B4B4B4'],
    ['buttonDisabledLabel', '#7B7B7B'],
    ['inactive', '#8F8F8F'],
    ['tabIndicatorStart', '#ED62FF'],
    ['tabIndicatorEnd', '#565AFF'],
  ] as const)('palette.%s is %s', (name, value) => {
    expect(palette[name]).toBe(value);
  });

  test.each(Object.entries(palette))('palette.%s is a colour a view can take', (_name, colour) => {
    expect(colour).toMatch(/^(#[0-9A-F]{6}|rgba\((\d{1,3}, ){3}(0|1|0?\.\d+)\))$/);
  });
});

