/*
 * Checks the byte counting of `./size` against hand-worked sums, from a whole document down to
 * single values and shared ones.
 */
import { documentNameSize, documentSize, measureValue, valueSize } from './size';

describe("sizes as Firestore counts them", () => {
  test("Firestore's own example: a task document in users/jeff/tasks is 147 bytes", () => {
    const data = { type: 'Personal', done: false, priority: 1, description: 'Learn Cloud Firestore' };
    // 16 fixed, plus 6 + 5 + 6 for the path segments and 11 for the id, each with its extra byte.
    expect(documentNameSize(['users', 'jeff', 'tasks'], 'my_task_id')).toBe(44);
    // The name's 44, the fields' 14 + 6 + 17 + 34 = 71, and 32 per document.
    expect(documentSize(['users', 'jeff', 'tasks'], 'my_task_id', data)).toBe(147);
  });

  test.each([
    { what: 'a text: its UTF-8 bytes and one', value: 'é😀', bytes: 2 + 4 + 1 },
    { what: 'an empty text', value: '', bytes: 1 },
    { what: 'a whole number', value: 7, bytes: 8 },
    { what: 'a real', value: 0.5, bytes: 8 },
    { what: 'a boolean', value: true, bytes: 1 },
    { what: 'null', value: null, bytes: 1 },
    { what: 'a list: the sum of its values', value: ['ab', 1, [null]], bytes: 3 + 8 + 1 },
    { what: 'a map: its field names and values', value: { a: 'x', bé: { c: false } }, bytes: 2 + 2 + 4 + 2 + 1 },
  ])('$what', ({ value, bytes }) => {
    expect(valueSize(value)).toBe(bytes);
  });

  test('a shared value is listed wherever it sits, and its bytes are left out', () => {
    const payload = { refPic: 'x'.repeat(1000) };
    // Any defined size marks the object as shared; 9999 would show in the total if it were ever
    // added.
    const sizes = new Map<object, number>([[payload, 9999]]);
    const measured = measureValue({ payload, again: [payload], name: 'n' }, (value) => sizes.get(value));
    expect(measured).toEqual({ bytes: 'payload'.length + 1 + 'again'.length + 1 + 'name'.length + 1 + 2, shared: [payload, payload] });
  });
});
