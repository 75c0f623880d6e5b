import { setScreenSize } from './scaling';
import { AppTheme } from './theme';

describe('AppTheme', () => {
  test('takes its scaled sizes once, before any screen is measured', () => {
    const button = AppTheme.buttonTheme;
    setScreenSize({ width: 750, height: 1600 });
    expect(AppTheme.buttonTheme).toBe(button);
    expect(button.borderRadius).toBe(10);
    setScreenSize(null);
  });

  test('the primary colour with white on it, over the near-white page', () => {
    expect(AppTheme.theme).toEqual({
      primaryColor: '#DE0000',
      onPrimaryColor: '#FFFFFF',
      pageBackground: '#F7F5FD',
      scaffoldBackgroundColor: '#F7F5FD',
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
});
