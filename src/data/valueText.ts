import { isPlainMap } from '../core/isMap';

/**
 * The text form of a map value in the app's debug prints and log lines: maps
 * as "{key: value, ...}", lists as "[a, b]", texts without quotes, and none as
 * "null".
 */
export function valueText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (Array.isArray(value)) return `[${value.map(valueText).join(', ')}]`;
  if (isPlainMap(value)) {
    return `{${Object.entries(value)
      .map(([key, entry]) => `${key}: ${valueText(entry)}`)
      .join(', ')}}`;
  }
  // eslint-disable-next-line @typescript-eslint/no-base-to-string -- numbers, bools and class instances print in their own form
  return String(value);
}

/**
 * The payload map as the debug print shows it. The reference picture is
 * base64 text of a whole photo, so only its length is shown.
 */
export function payloadDebugText(payload: Readonly<Record<string, unknown>>): string {
  const refPic = payload['refPic'];
  if (typeof refPic !== 'string') return valueText(payload);
  return valueText({ ...payload, refPic: `<${refPic.length} chars>` });
}
