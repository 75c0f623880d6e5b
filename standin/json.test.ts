import { jsonPieces, type JsonValue } from './json';

const pieceChars = 16;

function pieces(value: JsonValue): string[] {
  return [...jsonPieces(value, pieceChars)];
}

describe('JSON in pieces', () => {
  test.each<{ what: string; value: JsonValue }>([
    { what: 'a small map, whole', value: { a: 1, b: [true, null] } },
    { what: 'a long text, in slices', value: 'x'.repeat(100) },
    { what: 'a long text with escapes and line breaks', value: 'a"b\\c\n\u0001é'.repeat(20) },
    { what: 'surrogate pairs across every slice boundary', value: '😀'.repeat(40) },
    { what: 'a pair that would be cut at a slice boundary', value: `${'y'.repeat(pieceChars - 1)}😀${'z'.repeat(pieceChars)}` },
    { what: 'a lone surrogate, escaped as JSON.stringify escapes it', value: `${'w'.repeat(30)}\ud800${'w'.repeat(30)}` },
    { what: 'a list of documents, each with a long text', value: { documents: [{ id: 'a', data: { refPic: 'p'.repeat(50) } }, { id: 'b', data: {} }] } },
    { what: 'empty things', value: { list: [], map: {}, text: '', nested: [[], [{}]] } },
    { what: 'a long list of numbers', value: Array.from({ length: 40 }, (_, n) => n / 3) },
  ])('$what: together exactly the JSON text, in pieces no longer than a few times the bound', ({ value }) => {
    const made = pieces(value);
    expect(made.join('')).toBe(JSON.stringify(value));
    // A piece is at most one slice of text, each of whose characters takes at most six when escaped.
    for (const piece of made) expect(piece.length).toBeLessThanOrEqual(6 * pieceChars + 2);
  });

  test('a large value never comes as one string', () => {
    const value = { documents: Array.from({ length: 4 }, (_, n) => ({ id: `d${n}`, data: { payload: { refPic: 'A'.repeat(1000) } } })) };
    const made = pieces(value);
    expect(made.length).toBeGreaterThan(4 * (1000 / pieceChars));
    expect(Math.max(...made.map((piece) => piece.length))).toBeLessThanOrEqual(pieceChars + 2);
  });
});
