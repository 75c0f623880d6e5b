import { type JsxAST, parse, SvgAst, type XmlAST } from 'react-native-svg';

import { palette } from '../core/theme';
import { type IconName, iconMarkup } from './icons';

export interface IconProps {
  readonly name: IconName;
  /** Width and height: every drawing is on a square grid. */
  readonly size: number;
  /**
   * Paints the whole drawing in this one colour. Without it the drawing keeps
   * its file's own colours, and what the file paints "currentColor" is drawn
   * in the text colour.
   */
  readonly color?: string;
  readonly testID?: string;
}

/** One of the app's icons (assets/svg), drawn by react-native-svg at any size, on phones and in a browser alike. */
export function Icon({ name, size, color, testID = `icon-${name}` }: IconProps) {
  return <SvgAst ast={iconDrawing(name, color)} override={{ width: size, height: size, testID }} />;
}

// A drawing is parsed once per name and colour; the icons are few, and so are their colours.
const drawings = new Map<string, JsxAST | null>();

/** The parsed drawing of an icon in the given tint (none for its own colours). */
export function iconDrawing(name: IconName, color: string | undefined): JsxAST | null {
  const key = `${name} ${color ?? ''}`;
  let drawing = drawings.get(key);
  if (drawing === undefined) {
    drawing = parse(iconMarkup[name], (root) => paintWith(root, color));
    drawings.set(key, drawing);
  }
  return drawing;
}

/** Gives every painted fill and stroke of the drawing its colour; "none" stays unpainted. */
function paintWith(node: XmlAST, tint: string | undefined): XmlAST {
  for (const paint of ['fill', 'stroke'] as const) {
    const value = node.props[paint];
    if (typeof value === 'string' && value !== 'none') node.props[paint] = tint ?? (value === 'currentColor' ? palette.text : value);
  }
  for (const child of node.children) {
    if (typeof child !== 'string') paintWith(child, tint);
  }
  return node;
}
