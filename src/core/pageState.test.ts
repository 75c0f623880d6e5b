import { reaction } from 'mobx';

import { ValueRecord } from './ValueRecord';
import { type LoadLog, PageState, PageStateBox } from './pageState';
import { crashLogLines } from './testing/crashLogLines';

const lines = crashLogLines();

class Item extends ValueRecord {
  constructor(
    readonly id: string,
    readonly note: string = '',
  ) {
    super();
  }

  // The note is not part of an item's identity.
  equalityFields(): readonly unknown[] {
    return [this.id];
  }
}

describe('PageState.equals', () => {
  test.each<[string, PageState<unknown>, PageState<unknown>, boolean]>([
    ['loading, loading', PageState.loading(), PageState.loading(), true],
    ['errors with one message', PageState.error('x'), PageState.error('x'), true],
    ['errors with two messages', PageState.error('x'), PageState.error('y'), false],
    ['empty without data', PageState.empty(), PageState.empty(), true],
    ['empty with and without data', PageState.empty([]), PageState.empty(), false],
    ['records by their own equality', PageState.success(new Item('a', 'one')), PageState.success(new Item('a', 'two')), true],
    ['different records', PageState.success(new Item('a')), PageState.success(new Item('b')), false],
    ['lists of equal records', PageState.success([new Item('a'), new Item('b')]), PageState.success([new Item('a'), new Item('b')]), true],
    ['lists in another order', PageState.success([new Item('a'), new Item('b')]), PageState.success([new Item('b'), new Item('a')]), false],
    ['plain maps, deeply', PageState.success({ list: [1, { k: 'v' }] }), PageState.success({ list: [1, { k: 'v' }] }), true],
    ['plain maps that differ deep down', PageState.success({ list: [1, { k: 'v' }] }), PageState.success({ list: [1, { k: 'w' }] }), false],
    ['empty and success with equal data', PageState.empty([new Item('a')]), PageState.success([new Item('a')]), false],
    ['loading and an error', PageState.loading(), PageState.error(''), false],
    ['success of none and empty without data', PageState.success(undefined), PageState.empty(), false],
  ])('%s: %s', (_case, a, b, equal) => {
    expect(PageState.equals(a, b)).toBe(equal);
    expect(PageState.equals(b, a)).toBe(equal);
  });

  test('an object with an equals of its own is asked', () => {
    const always: unknown = { equals: () => true };
    expect(PageState.equals(PageState.success(always), PageState.success<unknown>({ other: 1 }))).toBe(true);
  });
});

describe('PageStateBox', () => {
  test.each<[string, PageState<unknown>, PageState<unknown>, number]>([
    ['an equal success', PageState.success([new Item('a', 'old')]), PageState.success([new Item('a', 'new')]), 0],
    ['another loading', PageState.loading(), PageState.loading(), 0],
    ['the same error', PageState.error('failed'), PageState.error('failed'), 0],
    ['new data', PageState.success([new Item('a')]), PageState.success([new Item('a'), new Item('b')]), 1],
    ['another kind', PageState.loading(), PageState.empty(), 1],
  ])('setting %s notifies %i times', (_case, first, next, notifications) => {
    const box = new PageStateBox<unknown>(first);
    const seen: PageState<unknown>[] = [];
    const stop = reaction(() => box.value, (value) => seen.push(value));

    box.set(next);
    stop();

    expect(seen).toHaveLength(notifications);
    // An equal state keeps the one already shown.
    expect(box.value).toBe(notifications === 0 ? first : next);
  });

  test('starts loading', () => {
    expect(new PageStateBox<string>().value).toEqual({ kind: 'loading' });
  });
});

describe('PageStateBox.load', () => {
  const nothingFound = PageState.emptyWhen((data: string[]) => data.length === 0);

  test.each<[string, string[], typeof nothingFound | undefined, PageState<string[]>]>([
    ['data that came is success', ['a'], undefined, PageState.success(['a'])],
    ['empty lists are still success unless the page says otherwise', [], undefined, PageState.success([])],
    ['data the page counts as nothing found is empty', [], nothingFound, PageState.empty([])],
    ['data the page does not count so is success', ['a'], nothingFound, PageState.success(['a'])],
  ])('%s', async (_case, data, show, shown) => {
    const box = new PageStateBox<string[]>(PageState.error('before'));
    const seen: string[] = [];
    const stop = reaction(() => box.value.kind, (kind) => seen.push(kind));

    const loaded = await box.load(async () => data, 'Fetch init data', { show });
    stop();

    expect(seen).toEqual(['loading', shown.kind]);
    expect(box.value).toEqual(shown);
    expect(loaded).toBe(data);
    expect(lines).toEqual([]);
  });

  test('a fetch that answers at once settles the state before load returns', () => {
    const box = new PageStateBox<string>();
    void box.load(() => 'from the query', 'Fetch init data');
    expect(box.value).toEqual(PageState.success('from the query'));
  });

  test.each<[string, LoadLog, () => string | Promise<string>, string[]]>([
    ['under its label', 'Fetch init data', async () => Promise.reject(new TypeError('offline')), ['Fetch init data: TypeError: offline']],
    [
      'under its label when the fetch throws before it awaits anything',
      'Fetch init data',
      () => {
        throw new Error('no source');
      },
      ['Fetch init data: Error: no source'],
    ],
    ['as the line the page makes of it', (error) => (error instanceof Error ? error.message : String(error)), async () => Promise.reject(new Error('no source')), ['no source']],
    ['not at all, when it was logged where it failed', null, async () => Promise.reject(new Error('step failed')), []],
  ])('a failure is logged %s and shows "load-error"', async (_case, log, fetch, logged) => {
    const box = new PageStateBox<string>();
    expect(await box.load(fetch, log)).toBeUndefined();
    expect(box.value).toEqual(PageState.error('Load error'));
    expect(lines).toEqual(logged);
  });

  test('a page that says what a failure shows gets its message', async () => {
    const box = new PageStateBox<string>();
    await box.load(async () => Promise.reject(new Error('quota')), 'Fetch init data', { message: (error) => `shown: ${String(error)}` });
    expect(box.value).toEqual(PageState.error('shown: Error: quota'));
  });
});

describe('PageStateBox.live', () => {
  test('each delivery is shown as load shows its data, and a failure as load shows it', () => {
    const box = new PageStateBox<string[]>();
    const live = box.live(String, { show: PageState.emptyWhen((data: string[]) => data.length === 0) });

    live.start();
    expect(box.value).toEqual(PageState.loading());
    live.deliver([]);
    expect(box.value).toEqual(PageState.empty([]));
    live.deliver(['a']);
    expect(box.value).toEqual(PageState.success(['a']));
    live.fail(new Error('stream closed'));
    expect(box.value).toEqual(PageState.error('Load error'));
    expect(lines).toEqual(['Error: stream closed']);
  });
});
