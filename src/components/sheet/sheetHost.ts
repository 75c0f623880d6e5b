import { when } from 'mobx';

import { type SheetOptions, sheetStack, type SheetView } from './sheetStack';

export { BottomSheetHost } from './BottomSheetHost';
export type { SheetHandle, SheetOptions, SheetView } from './sheetStack';

/**
 * Shows `view` as a modal bottom sheet over everything. Yields the result the
 * sheet is closed with, by its own handle or by `closeTopSheet`, or none when
 * it is closed by a tap outside it, a downward drag or the system back.
 * Rejects when no `BottomSheetHost` is mounted.
 *
 * A view's own buttons close it through the handle given to a `view`
 * function: `closeTopSheet` would close whichever sheet has opened above it.
 */
export function presentSheet<T>(view: SheetView<T>, options?: SheetOptions): Promise<T | undefined> {
  return sheetStack.present<T>(view, options);
}

/** Whether a sheet is open that the next back would close. */
export function hasOpenSheet(): boolean {
  return sheetStack.hasOpen();
}

/** Closes the uppermost open sheet with `result`, as the system back does; does nothing when no sheet is open. */
export function closeTopSheet(result?: unknown): void {
  sheetStack.closeTop(result);
}

/**
 * Settles once no sheet is sliding out any more (at once when none is). A
 * sheet hands over its answer as it starts to close, but the sheets' modal
 * covers whatever the root draws until the slide-out ends: whoever answers a
 * sheet by showing the loading overlay or a toast waits for this first. Sheets
 * still open are not waited for.
 */
export function whenSheetsClosed(): Promise<void> {
  return when(() => !sheetStack.entries.some((entry) => entry.closing));
}
