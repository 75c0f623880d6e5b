import { type IObservableValue, observable, runInAction } from 'mobx';

import { valuesEqual } from './ValueRecord';
import { logError } from './log';
import { translate } from './translations';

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

  /** How a page with an empty view shows its data: empty when `isEmpty` says nothing was found, else success. */
  emptyWhen<T>(isEmpty: (data: T) => boolean): (data: T) => PageState<T> {
    return (data) => (isEmpty(data) ? PageState.empty(data) : PageState.success(data));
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

  /**
   * Loads the page's data: loading, then what `fetch` gave as success (or as
   * `options.show` shows it), or, when it fails, the failure logged as `log`
   * says and the error state with the page's message. Yields the data, or
   * undefined after a failure. A fetch that answers at once (the route's own
   * query) settles the state before this returns.
   */
  async load(fetch: () => T | Promise<T>, log: LoadLog, options: LoadOptions<T> = {}): Promise<T | undefined> {
    const load = this.live(log, options);
    load.start();
    try {
      const pending = fetch();
      return load.deliver(pending instanceof Promise ? await pending : pending);
    } catch (error) {
      return load.fail(error);
    }
  }

  /**
   * The steps of `load` for data that keeps coming, such as a live list: the
   * caller starts it, delivers each list and reports a failure, and the page
   * state follows just as it follows `load`.
   */
  live(log: LoadLog, options: LoadOptions<T> = {}): PageLoad<T> {
    const show = options.show ?? ((data: T) => PageState.success(data));
    const message = options.message ?? (() => translate('load-error'));
    return {
      start: () => this.set(PageState.loading()),
      deliver: (data) => {
        this.set(show(data));
        return data;
      },
      fail: (error) => {
        if (typeof log === 'string') logError(`${log}: ${String(error)}`);
        else if (log !== null) logError(log(error));
        this.set(PageState.error(message(error)));
        return undefined;
      },
    };
  }
}

/**
 * How a failed load is logged: under the page's fixed label ("Fetch init data"
 * logs "Fetch init data: " followed by the error), as the line a function
 * makes of the error (a page that logs the error's text alone), or not at all
 * (null), when whatever failed has logged it already.
 */
export type LoadLog = string | ((error: unknown) => string) | null;

export interface LoadOptions<T> {
  /** The state that shows the loaded data; success unless the page has an empty view for some data. */
  readonly show?: (data: T) => PageState<T>;
  /** The error state's message for a failure; the translation of "load-error" unless the page says otherwise. */
  readonly message?: (error: unknown) => string;
}

/** One load of a page's data, step by step. */
export interface PageLoad<T> {
  /** The page shows its loading state. */
  start(): void;
  /** The data has come: the page shows it. Yields the data. */
  deliver(data: T): T;
  /** The load failed: logged, and the page shows its error state. */
  fail(error: unknown): undefined;
}
