import { setScreenSize } from './scaling';
import { AppTheme } from './theme';

describe('AppTheme', () => {
  test('takes its scaled sizes once, before any screen is measured', () => {
    const theme = AppTheme.theme;
    setScreenSize({ width: 750, height: 1600 });
    expect(AppTheme.theme).toBe(theme);
    expect(theme.appBarTheme.titleTextStyle).toEqual({ color: '#000000', fontSize: 30, fontWeight: '500' });
    expect(theme.buttonTheme.borderRadius).toBe(10);
    setScreenSize(null);
  });

  test('swaps only primary and on-primary into the Material 3 light scheme', () => {
    const { colorScheme, baseColorScheme } = AppTheme;
    expect(colorScheme.primary).toBe('#DE0000');
    expect(colorScheme.onPrimary).toBe('#FFFFFF');
    const { primary: _p, onPrimary: _o, ...rest } = colorScheme;
    const { primary: _bp, onPrimary: _bo, ...baseRest } = baseColorScheme;
    expect(rest).toEqual(baseRest);
    expect(AppTheme.theme.primaryColor).toBe('#DE0000');
    expect(AppTheme.theme.scaffoldBackgroundColor).toBe('#F7F5FD');
  });

  test('bars: transparent, dark icons, white selected tab items', () => {
    expect(AppTheme.systemOverlayStyle).toEqual({
      statusBarColor: 'transparent',
      statusBarIcons: 'dark',
      navigationBarColor: 'transparent',
      navigationBarIcons: 'dark',
    });
    expect(AppTheme.appBarTheme.backgroundColor).toBe('transparent');
    expect(AppTheme.appBarTheme.scrolledUnderElevation).toBe(0);
    expect(AppTheme.bottomNavigationBarTheme).toEqual({
      backgroundColor: '#FFFFFF',
      selectedItemColor: '#FFFFFF',
      unselectedItemColor: '#8F8F8F',
    });
  });
});
