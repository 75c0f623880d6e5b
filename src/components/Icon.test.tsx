import { readdirSync, readFileSync } from 'fs';
import { join } from 'path';
import { isValidElement, type ReactElement, type ReactNode } from 'react';
import { parse, type XmlAST } from 'react-native-svg';

import { iconDrawing } from './Icon';
import { type IconName, iconMarkup } from './icons';

const svgFolder = join(__dirname, '..', '..', 'assets', 'svg');
const iconFiles = readdirSync(svgFolder).filter((file) => file.endsWith('.svg'));
const names = Object.keys(iconMarkup) as IconName[];

type Paint = { readonly fill?: unknown; readonly stroke?: unknown };

/** The fill and stroke of every shape of a drawing, in document order. */
function paints(name: IconName, color?: string): Paint[] {
  const found: Paint[] = [];
  const visit = (node: ReactNode) => {
    if (Array.isArray(node)) node.forEach(visit);
    if (!isValidElement(node)) return;
    const { fill, stroke, children } = (node as ReactElement<Paint & { children?: ReactNode }>).props;
    found.push({ fill, stroke });
    visit(children);
  };
  visit(iconDrawing(name, color)?.children);
  return found;
}

describe('the icons', () => {
  test('every SVG file of assets/svg is an icon, named after its file, its markup the file itself', () => {
    expect(names.map((name) => `${name}.svg`).sort()).toEqual([...iconFiles].sort());
    for (const name of names) expect(iconMarkup[name]).toBe(readFileSync(join(svgFolder, `${name}.svg`), 'utf8'));
  });

  test.each(names)('%s is drawn on the 24 × 24 grid, of shapes react-native-svg draws', (name) => {
    const tags: string[] = [];
    const visit = (node: XmlAST) => {
      tags.push(node.tag);
      node.children.forEach((child) => typeof child !== 'string' && visit(child));
      return node;
    };
    const drawing = parse(iconMarkup[name], visit);
    expect(drawing?.props.viewBox).toBe('0 0 24 24');
    expect(tags[0]).toBe('svg');
    expect(tags.slice(1).every((tag) => ['path', 'rect', 'circle'].includes(tag))).toBe(true);
    expect(tags.length).toBeGreaterThan(1);
  });

  test.each<[string, IconName, string | undefined, Paint[]]>([
    // "currentColor" takes the text colour; a shape with no fill of its own stays unfilled.
    ['a one-colour drawing in the text colour', 'back', undefined, [{ fill: undefined, stroke: '#000000' }]],
    ['a drawing of its own colours', 'selected', undefined, [{ fill: '#7F5DFF', stroke: undefined }, { fill: undefined, stroke: '#FFFFFF' }]],
    ['a tinted one-colour drawing', 'tab_explore', '#FFFFFF', [{ fill: undefined, stroke: '#FFFFFF' }, { fill: '#FFFFFF', stroke: undefined }]],
    // A tint paints over the file's own colours, and leaves "none" unpainted.
    ['a tinted drawing of its own colours', 'portrait_selected', '#123456', [{ fill: '#123456', stroke: '#123456' }]],
    ['a tinted outline', 'square', '#123456', [{ fill: undefined, stroke: '#123456' }]],
  ])('%s', (_what, name, color, expected) => {
    expect(paints(name, color)).toEqual(expected);
  });

  test('the whole drawing stays unfilled where the file says "none"', () => {
    expect(iconDrawing('back', '#123456')?.props.fill).toBe('none');
  });
});
