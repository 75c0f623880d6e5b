import { translate, type TranslationKey } from '../../core/translations';
import { ValueRecord } from '../../core/ValueRecord';

/**
 * One choice of an option table: the id sent to the backend and what the page
 * shows, a label already translated or a hair colour's ARGB values.
 */
export class OptionItem<T extends string | readonly number[]> extends ValueRecord {
  readonly id: number;
  readonly value: T;

  constructor(id: number, value: T) {
    super();
    this.id = id;
    this.value = typeof value === 'string' ? value : (Object.freeze([...value]) as unknown as T);
    Object.freeze(this);
  }

  equalityFields(): readonly unknown[] {
    return [this.id, this.value];
  }
}

export type LabelOption = OptionItem<string>;
export type ColorOption = OptionItem<readonly number[]>;

const roleKeys: readonly TranslationKey[] = ['random', 'royal-sister', 'uncle', 'shota', 'loli', 'barbie', 'baby'];
const identityKeys: readonly TranslationKey[] = ['random', 'maid', 'uniform', 'student', 'idol', 'hanfu', 'athlete', 'president'];
const ornamentKeys: readonly TranslationKey[] = ['collar', 'tears', 'smile', 'high-heel', 'sunglasses', 'tie', 'wine', 'glasses'];

/** Hair colours as ARGB; the last one is a blend of three. */
export const hairColorOptions: readonly ColorOption[] = Object.freeze(
  [
    [0xffe4ce96],
    [0xffffffff],
    [0xffcc5336],
    [0xffe8bbc0],
    [0xffbab8b9],
    [0xff765948],
    [0xff9abbd5],
    [0xffd9854b],
    [0xff000000],
    [0xffd8c590, 0xff444040, 0xffbb784d],
  ].map((colors, index) => new OptionItem<readonly number[]>(index + 1, colors)),
);

export interface LabelTables {
  readonly roleOptions: readonly LabelOption[];
  readonly identityOptions: readonly LabelOption[];
  readonly ornamentOptions: readonly LabelOption[];
}

function labelled(keys: readonly TranslationKey[]): readonly LabelOption[] {
  return Object.freeze(keys.map((key, index) => new OptionItem(index + 1, translate(key))));
}

let tables: LabelTables | undefined;

/**
 * The role, identity and ornament tables of the whole run, made at the first
 * ask: their labels stay in the language of that moment.
 */
export function labelTables(): LabelTables {
  tables ??= Object.freeze({
    roleOptions: labelled(roleKeys),
    identityOptions: labelled(identityKeys),
    ornamentOptions: labelled(ornamentKeys),
  });
  return tables;
}

/** A "#RRGGBB" or "rgba(…)" colour of an ARGB value, as views take it. */
export function cssColor(argb: number): string {
  const alpha = (argb >>> 24) & 0xff;
  const rgb = (argb & 0xffffff).toString(16).padStart(6, '0').toUpperCase();
  if (alpha === 0xff) return `#${rgb}`;
  return `rgba(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}, ${Math.round((alpha / 255) * 1000) / 1000})`;
}
