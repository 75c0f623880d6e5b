import { action, computed, makeObservable, observable, when } from 'mobx';
import type { ReactElement } from 'react';

export interface SheetOptions {
  /** Let the sheet take the whole screen height instead of at most 9/16 of it. */
  readonly fullHeight?: boolean;
}

/** What a sheet's own view holds of it. */
export interface SheetHandle<T> {
  /** Closes this sheet with `result`, whichever sheet is on top; does nothing once it is closing. */
  readonly close: (result?: T) => void;
}

/** A sheet's view, or a function that makes it from the handle of its own sheet. */
export type SheetView<T> = ReactElement | ((sheet: SheetHandle<T>) => ReactElement);

/**
 * One presented sheet. Its result is handed over the moment it starts to
 * close; the slide-out that follows is only for the eye. A sheet that is
 * closing takes no second result.
 */
export class SheetEntry {
  closing = false;
  readonly view: ReactElement;

  constructor(
    readonly id: number,
    makeView: (close: (result?: unknown) => void) => ReactElement,
    readonly fullHeight: boolean,
    private readonly settle: (result: unknown) => void,
  ) {
    makeObservable(this, { closing: observable, beginClose: action });
    this.view = makeView((result) => this.beginClose(result));
  }

  /** Settles the sheet's promise with `result`; false when it was already closing. */
  beginClose(result: unknown): boolean {
    if (this.closing) return false;
    this.closing = true;
    this.settle(result);
    return true;
  }
}

/**
 * The sheets on screen, bottom first, including those sliding out. The root
 * makes one for the run and hands it to its `BottomSheetHost`, the router
 * (its bottom sheet, and back closing the top sheet) and the feedback service
 * (the confirm sheet).
 */
export class SheetStack {
  readonly entries = observable.array<SheetEntry>([], { deep: false });
  private hosts = 0;
  private nextId = 1;

  constructor() {
    makeObservable<SheetStack, 'push'>(this, {
      topOpen: computed,
      push: action,
      remove: action,
      closeAll: action,
    });
  }

  /**
   * Shows `view` as a modal bottom sheet over everything. Yields the result the
   * sheet is closed with, by its own handle or by `closeTop`, or none when it
   * is closed by a tap outside it, a downward drag or the system back.
   * Rejects when no `BottomSheetHost` is mounted.
   *
   * A view's own buttons close it through the handle given to a `view`
   * function: `closeTop` would close whichever sheet has opened above it.
   */
  present<T>(view: SheetView<T>, options: SheetOptions = {}): Promise<T | undefined> {
    if (this.hosts === 0) {
      return Promise.reject(new Error('A sheet cannot be shown: no BottomSheetHost is mounted'));
    }
    return new Promise<T | undefined>((resolve) => {
      const makeView = (close: (result?: T) => void) => (typeof view === 'function' ? view({ close }) : view);
      // Whoever presents the sheet says what type its result has; the host
      // only carries the value from closeTop to the caller.
      this.push(new SheetEntry(this.nextId++, makeView, options.fullHeight ?? false, (result) => resolve(result as T | undefined)));
    });
  }

  /** The uppermost sheet that is not already closing. */
  get topOpen(): SheetEntry | undefined {
    for (let index = this.entries.length - 1; index >= 0; index--) {
      const entry = this.entries[index];
      if (entry !== undefined && !entry.closing) return entry;
    }
    return undefined;
  }

  /** Whether a sheet is open that the next back would close. */
  hasOpen(): boolean {
    return this.topOpen !== undefined;
  }

  close(entry: SheetEntry, result: unknown): void {
    entry.beginClose(result);
  }

  /** Closes the uppermost open sheet with `result`, as the system back does; does nothing when no sheet is open. */
  closeTop(result?: unknown): void {
    this.topOpen?.beginClose(result);
  }

  /**
   * Settles once no sheet is sliding out any more (at once when none is). A
   * sheet hands over its answer as it starts to close, but the sheets' modal
   * covers whatever the root draws until the slide-out ends: whoever answers a
   * sheet by showing the loading overlay or a toast waits for this first. Sheets
   * still open are not waited for.
   */
  whenClosed(): Promise<void> {
    return when(() => !this.entries.some((entry) => entry.closing));
  }

  /** Takes a sheet off the screen once it has slid out. */
  remove(entry: SheetEntry): void {
    entry.beginClose(undefined);
    this.entries.remove(entry);
  }

  /** Mounts a host; the returned function unmounts it. With no host left, every sheet closes without a result. */
  attachHost(): () => void {
    this.hosts++;
    let attached = true;
    return () => {
      if (!attached) return;
      attached = false;
      this.hosts--;
      if (this.hosts === 0) this.closeAll();
    };
  }

  private push(entry: SheetEntry): void {
    this.entries.push(entry);
  }

  closeAll(): void {
    for (const entry of this.entries) entry.beginClose(undefined);
    this.entries.clear();
  }
}
