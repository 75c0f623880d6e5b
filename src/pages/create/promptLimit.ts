/** The most characters a user can type or paste into the prompt. */
export const promptLimit = 300;

/**
 * The prompt after the user's edit from `before` to `after`, with what the
 * edit put in cut off where it would take the prompt past `limit` characters.
 * Text already in the field stays whole, even beyond the limit (a hint chip
 * puts its whole text in), and an edit that does not lengthen the prompt is
 * taken as it is. Characters are counted as code points, so a typed emoji is
 * never cut in half.
 */
export function limitTypedText(before: string, after: string, limit: number = promptLimit): string {
  const next = Array.from(after);
  if (next.length <= limit) return after;
  const previous = Array.from(before);
  if (next.length <= previous.length) return after;

  // The edit replaced previous[prefix, previous.length - suffix) by next[prefix, next.length - suffix).
  let prefix = 0;
  while (prefix < previous.length && previous[prefix] === next[prefix]) prefix += 1;
  let suffix = 0;
  while (
    suffix < previous.length - prefix &&
    previous[previous.length - 1 - suffix] === next[next.length - 1 - suffix]
  ) {
    suffix += 1;
  }
  const room = Math.max(0, limit - prefix - suffix);
  const inserted = next.slice(prefix, next.length - suffix).slice(0, room);
  return [...next.slice(0, prefix), ...inserted, ...next.slice(next.length - suffix)].join('');
}
