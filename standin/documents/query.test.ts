import { parseQueryRequest, runQuery, type StoredDocument } from './query';

// Priorities of every kind, in Firestore's kind order from the top:
// map > array > text > numbers > bool > null, and "f" without one.
const fixture: StoredDocument[] = [
  { id: 'a', data: { priority: 3, type: 'artwork', popular: false, tags: ['x', 'y'], meta: { k: 1 } } },
  { id: 'b', data: { priority: 3, type: 'artwork', popular: true } },
  { id: 'c', data: { priority: '10', type: 'artwork' } },
  { id: 'd', data: { priority: null, type: 'avatar' } },
  { id: 'e', data: { priority: true } },
  { id: 'f', data: { type: 'artwork' } },
  { id: 'g', data: { priority: 7.5, type: 'artwork', popular: false } },
  { id: 'h', data: { priority: [1] } },
  { id: 'i', data: { priority: { a: 1 } } },
  { id: 'j', data: { priority: 3 } },
];

function ids(body: Record<string, unknown>, documents = fixture): string[] {
  const { query } = parseQueryRequest({ path: 'community', ...body });
  return runQuery(documents, query).map((document) => document.id);
}

const byPriority = (direction: 'asc' | 'desc') => ({ orderBy: { field: 'priority', direction } });

describe('query semantics', () => {
  test.each([
    { what: 'no order: every document by id', body: {}, expected: ['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h', 'i', 'j'] },
    {
      what: 'descending: kinds in reverse order, ties by id descending, no document lacking the field',
      body: byPriority('desc'),
      expected: ['i', 'h', 'c', 'g', 'j', 'b', 'a', 'e', 'd'],
    },
    {
      what: 'ascending: ties by id ascending',
      body: byPriority('asc'),
      expected: ['d', 'e', 'a', 'b', 'j', 'g', 'c', 'h', 'i'],
    },
    { what: 'a number filter', body: { where: [{ field: 'priority', value: 3 }] }, expected: ['a', 'b', 'j'] },
    { what: 'no equality across kinds: text "3"', body: { where: [{ field: 'priority', value: '3' }] }, expected: [] },
    { what: 'no equality across kinds: true is not 1', body: { where: [{ field: 'priority', value: 1 }] }, expected: [] },
    { what: 'a null filter finds stored nulls, not missing fields', body: { where: [{ field: 'priority', value: null }] }, expected: ['d'] },
    { what: 'a false filter skips documents without the field', body: { where: [{ field: 'popular', value: false }] }, expected: ['a', 'g'] },
    { what: 'lists compare in order', body: { where: [{ field: 'tags', value: ['x', 'y'] }] }, expected: ['a'] },
    { what: 'lists in another order differ', body: { where: [{ field: 'tags', value: ['y', 'x'] }] }, expected: [] },
    { what: 'maps compare deeply', body: { where: [{ field: 'meta', value: { k: 1 } }] }, expected: ['a'] },
    { what: 'a dotted path reaches into a map', body: { where: [{ field: 'meta.k', value: 1 }] }, expected: ['a'] },
    {
      what: 'filters combine with the order',
      body: { where: [{ field: 'type', value: 'artwork' }, { field: 'popular', value: false }], ...byPriority('desc') },
      expected: ['g', 'a'],
    },
    { what: 'a limit', body: { ...byPriority('desc'), limit: 2 }, expected: ['i', 'h'] },
    {
      what: 'start after a document inside a tie',
      body: { ...byPriority('desc'), startAfter: { id: 'b', values: [3] } },
      expected: ['a', 'e', 'd'],
    },
    {
      what: 'start after a position no document holds',
      body: { ...byPriority('desc'), startAfter: { id: 'c0', values: [3] } },
      expected: ['b', 'a', 'e', 'd'],
    },
    {
      what: 'start after a value of another kind',
      body: { ...byPriority('desc'), startAfter: { id: 'c', values: ['10'] }, limit: 3 },
      expected: ['g', 'j', 'b'],
    },
    { what: 'start after without an order goes by id', body: { startAfter: { id: 'g', values: [] } }, expected: ['h', 'i', 'j'] },
  ])('$what', ({ body, expected }) => {
    expect(ids(body)).toEqual(expected);
  });

  test('document ids order by their UTF-8 bytes, as Firestore orders them', () => {
    const documents = ['😀', '\uFFFD', 'é', 'z'].map((id): StoredDocument => ({ id, data: {} }));
    // JavaScript's own string order would put the emoji before U+FFFD.
    expect(ids({}, documents)).toEqual(['z', 'é', '\uFFFD', '😀']);
  });

  test('pages read one after another give the whole ordered list, ties across a page boundary included', () => {
    const documents = Array.from({ length: 25 }, (_, n): StoredDocument => ({
      id: `doc-${String(n).padStart(2, '0')}`,
      data: { priority: Math.floor(n / 3) },
    }));
    const whole = ids(byPriority('desc'), documents);
    const pages: string[] = [];
    let cursor: { id: string; values: number[] } | null = null;
    for (;;) {
      const page = ids({ ...byPriority('desc'), startAfter: cursor, limit: 4 }, documents);
      pages.push(...page);
      if (page.length < 4) break;
      const last = documents.find((document) => document.id === page[page.length - 1]) as StoredDocument;
      cursor = { id: last.id, values: [last.data.priority as number] };
    }
    expect(pages).toEqual(whole);
    expect(whole.slice(0, 4)).toEqual(['doc-24', 'doc-23', 'doc-22', 'doc-21']);
  });
});

describe('query checks', () => {
  test.each([
    { what: 'an empty path', body: { path: '' } },
    { what: 'an empty segment', body: { path: 'users//artworks' } },
    { what: 'a document path', body: { path: 'styles/watercolor' } },
    { what: 'a where that is not a list', body: { path: 'styles', where: { field: 'type', value: 'artwork' } } },
    { what: 'a filter without a value', body: { path: 'styles', where: [{ field: 'type' }] } },
    { what: 'an empty field', body: { path: 'styles', where: [{ field: '', value: 1 }] } },
    { what: 'a field with an empty part', body: { path: 'styles', where: [{ field: 'a..b', value: 1 }] } },
    { what: 'an unknown direction', body: { path: 'styles', orderBy: { field: 'priority', direction: 'down' } } },
    { what: 'a limit of 0', body: { path: 'styles', limit: 0 } },
    { what: 'a limit that is not whole', body: { path: 'styles', limit: 1.5 } },
    { what: 'a limit given as text', body: { path: 'styles', limit: '20' } },
    { what: 'a cursor id with a slash', body: { path: 'styles', startAfter: { id: 'a/b', values: [] } } },
    { what: 'an empty cursor id', body: { path: 'styles', startAfter: { id: '', values: [] } } },
    {
      what: 'cursor values that do not match the order',
      body: { path: 'styles', orderBy: { field: 'priority', direction: 'desc' }, startAfter: { id: 'a', values: [] } },
    },
  ])('refuses $what as invalid-argument', ({ body }) => {
    expect(() => parseQueryRequest(body)).toThrow(expect.objectContaining({ code: 'invalid-argument' }));
  });
});
