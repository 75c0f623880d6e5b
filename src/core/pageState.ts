import { type IObservableValue, observable, runInAction } from 'mobx';

import { valuesEqual } from './ValueRecord';

/**
 * What a page shows: loading, an error with its message, empty (perhaps with
 * data), or success with its data.
 */
export type PageState<T> =
  | { readonly kind: 'loading' }
  | { readonly kind: 'error'; readonly message: string }
  | { readonly kind: 'empty'; readonly data?: T }
  | { readonly kind: 'success'; readonly data: T };

const loadingState: PageState<never> = Object.freeze({ kind: 'loading' });

interface WithEquals {
  equals(other: unknown): boolean;
}

function hasEquals(value: unknown): value is WithEquals {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as { equals?: unknown }).equals === 'function'
  );
}

/** Records by their own equality; lists and plain maps entry by entry. */
function dataEqual(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (hasEquals(a)) return a.equals(b);
  return valuesEqual(a, b);
}

export const PageState = {
  loading<T>(): PageState<T> {
    return loadingState;
  },
  error<T>(message: string): PageState<T> {
    return Object.freeze({ kind: 'error', message });
  },
  empty<T>(data?: T): PageState<T> {
    return Object.freeze(data === undefined ? { kind: 'empty' } : { kind: 'empty', data });
  },
  success<T>(data: T): PageState<T> {
    return Object.freeze({ kind: 'success', data });
  },

  /** Same kind and equal contents: a page showing one needs no rebuild for the other. */
  equals<T>(a: PageState<T>, b: PageState<T>): boolean {
    if (a === b) return true;
    switch (a.kind) {
      case 'loading':
        return b.kind === 'loading';
      case 'error':
        return b.kind === 'error' && a.message === b.message;
      case 'empty':
        return b.kind === 'empty' && dataEqual(a.data, b.data);
      case 'success':
        return b.kind === 'success' && dataEqual(a.data, b.data);
    }
  },
};

/**
 * The one observable page state of a controller. Setting a state equal by
 * value to the current one keeps the current one and notifies nobody.
 */
export class PageStateBox<T> {
  private readonly box: IObservableValue<PageState<T>>;

  constructor(initial: PageState<T> = PageState.loading<T>()) {
    this.box = observable.box(initial, { deep: false, equals: (a: PageState<T>, b: PageState<T>) => PageState.equals(a, b) });
  }

  get value(): PageState<T> {
    return this.box.get();
  }

  set(next: PageState<T>): void {
    runInAction(() => this.box.set(next));
  }
}
