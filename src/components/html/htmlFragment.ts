/**
 * The little HTML the app shows itself (the agreement text): paragraphs, line
 * breaks and links. Anything else is dropped to its text, as a browser would
 * show unknown inline tags.
 */
export type InlineRun =
  | { readonly kind: 'text'; readonly text: string }
  | { readonly kind: 'break' }
  | { readonly kind: 'link'; readonly href: string; readonly text: string };

export type Paragraph = readonly InlineRun[];

const entities: Readonly<Record<string, string>> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: '\u00a0',
};

function decodeEntities(text: string): string {
  return text.replace(/&(#x[0-9a-f]+|#[0-9]+|[a-z]+);/gi, (whole, name: string) => {
    if (name.startsWith('#x') || name.startsWith('#X')) return safeCodePoint(parseInt(name.slice(2), 16), whole);
    if (name.startsWith('#')) return safeCodePoint(parseInt(name.slice(1), 10), whole);
    return entities[name.toLowerCase()] ?? whole;
  });
}

function safeCodePoint(code: number, fallback: string): string {
  return Number.isFinite(code) && code >= 0 && code <= 0x10ffff ? String.fromCodePoint(code) : fallback;
}

function attribute(tag: string, name: string): string | undefined {
  const match = new RegExp(`\\s${name}\\s*=\\s*(?:"([^"]*)"|'([^']*)'|([^\\s>]+))`, 'i').exec(tag);
  if (!match) return undefined;
  return decodeEntities(match[1] ?? match[2] ?? match[3] ?? '');
}

/** Splits a fragment into paragraphs of runs, folding white space the way HTML does. */
export function parseHtmlFragment(html: string): Paragraph[] {
  const paragraphs: InlineRun[][] = [];
  let current: InlineRun[] = [];
  let link: { href: string; text: string } | null = null;

  const closeParagraph = () => {
    const folded = foldWhiteSpace(current);
    if (folded.length > 0) paragraphs.push(folded);
    current = [];
  };

  const tokens = html.split(/(<[^>]*>)/);
  for (const token of tokens) {
    if (token === '') continue;
    if (!token.startsWith('<')) {
      const text = decodeEntities(token);
      if (link) link.text += text;
      else current.push({ kind: 'text', text });
      continue;
    }
    const name = /^<\s*(\/?)\s*([a-z0-9]+)/i.exec(token);
    if (!name) continue;
    const closing = name[1] === '/';
    const tag = (name[2] ?? '').toLowerCase();
    if (tag === 'p' || tag === 'div') {
      if (link) {
        current.push({ kind: 'link', ...link });
        link = null;
      }
      closeParagraph();
    } else if (tag === 'br') {
      if (link) link.text += ' ';
      else current.push({ kind: 'break' });
    } else if (tag === 'a') {
      if (closing) {
        if (link) current.push({ kind: 'link', ...link });
        link = null;
      } else {
        if (link) current.push({ kind: 'link', ...link });
        link = { href: attribute(token, 'href') ?? '', text: '' };
      }
    }
  }
  if (link) current.push({ kind: 'link', ...link });
  closeParagraph();
  return paragraphs;
}

// Runs of white space become one space; none is kept at the start or end of a
// paragraph or of a line, where a browser would not draw it either.
function foldWhiteSpace(runs: InlineRun[]): InlineRun[] {
  const folded: InlineRun[] = [];
  let atLineStart = true;
  for (const run of runs) {
    if (run.kind === 'break') {
      trimEnd(folded);
      folded.push(run);
      atLineStart = true;
      continue;
    }
    let text = run.text.replace(/[ \t\n\r\f]+/g, ' ');
    if (atLineStart || endsWithSpace(folded)) text = text.replace(/^ /, '');
    if (text === '') continue;
    folded.push(run.kind === 'link' ? { ...run, text } : { kind: 'text', text });
    atLineStart = false;
  }
  trimEnd(folded);
  while (folded[0]?.kind === 'break') folded.shift();
  return folded;
}

function endsWithSpace(runs: InlineRun[]): boolean {
  const last = runs[runs.length - 1];
  return last !== undefined && last.kind !== 'break' && last.text.endsWith(' ');
}

function trimEnd(runs: InlineRun[]): void {
  const last = runs[runs.length - 1];
  if (last === undefined || last.kind === 'break') return;
  const text = last.text.replace(/ $/, '');
  if (text === '') runs.pop();
  else runs[runs.length - 1] = { ...last, text };
}
