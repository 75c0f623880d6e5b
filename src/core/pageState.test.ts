import { reaction } from 'mobx';

import { ValueRecord } from './ValueRecord';
import { PageState, PageStateBox } from './pageState';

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
