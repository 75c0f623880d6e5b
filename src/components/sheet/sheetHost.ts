import type { ReactElement } from 'react';

import { sheetStack } from './sheetStack';

export { BottomSheetHost } from './BottomSheetHost';

/**
 * Shows `view` as a modal bottom sheet over everything. Yields the result given
 * to `closeTopSheet`, or none when the sheet is closed by a tap outside it, a
 * downward drag or the system back. Rejects when no `BottomSheetHost` is mounted.
 */
export function presentSheet<T>(view: ReactElement, options?: { fullHeight?: boolean }): Promise<T | undefined> {
  return sheetStack.present<T>(view, options);
}

/** Whether a sheet is open that the next back would close. */
export function hasOpenSheet(): boolean {
  return sheetStack.hasOpen();
}

/** Closes the uppermost open sheet with `result`; does nothing when no sheet is open. */
export function closeTopSheet(result?: unknown): void {
  sheetStack.closeTop(result);
}
