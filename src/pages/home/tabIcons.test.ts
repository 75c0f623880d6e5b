import { readFileSync } from 'fs';
import { join } from 'path';

import { type TabIconAsset, tabIconShapes } from './tabIcons';
import { homeTabIcons } from './homeTabs';

const projectRoot = join(__dirname, '..', '..', '..');

/** The paths of an SVG file as the tab icon data describes them. */
function pathsOf(svg: string): { d: string; paint: 'stroke' | 'fill' }[] {
  return [...svg.matchAll(/<path ([^>]*)\/>/g)].map(([, attributes = '']) => {
    const d = /\bd="([^"]*)"/.exec(attributes)?.[1] ?? '';
    const stroked = /\bstroke="currentColor"/.test(attributes) && /\bstroke-width="2"/.test(attributes);
    const filled = /\bfill="currentColor"/.test(attributes);
    return { d, paint: stroked && !filled ? 'stroke' : 'fill' };
  });
}

describe('tab icon files', () => {
  test.each(Object.keys(tabIconShapes) as TabIconAsset[])('%s holds the drawing the tab bar draws', (asset) => {
    const svg = readFileSync(join(projectRoot, asset), 'utf8');
    expect(svg).toMatch(/viewBox="0 0 24 24"/);
    expect(pathsOf(svg)).toEqual(tabIconShapes[asset]);
  });

  test('the home page uses the four icons in tab order', () => {
    expect(homeTabIcons).toEqual([
      'assets/svg/tab_explore.svg',
      'assets/svg/tab_create.svg',
      'assets/svg/tab_transform.svg',
      'assets/svg/tab_mine.svg',
    ]);
  });
});
