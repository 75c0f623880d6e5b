import { homeTabIcons } from './homeTabs';

describe('home tabs', () => {
  test('the home page uses the four icons in tab order', () => {
    expect(homeTabIcons).toEqual(['tab_explore', 'tab_create', 'tab_transform', 'tab_mine']);
  });
});
