import { openPreferencesStore, type PreferencesStore } from './preferences';
import { withCatching } from '../utils/guarded';

/**
 * An accessor that opens the store on first use and keeps it. A failed opening
 * is logged and keeps nothing, so the next call tries again.
 */
export function preferencesAccessor(
  open: () => Promise<PreferencesStore>,
): () => Promise<PreferencesStore | undefined> {
  let held: PreferencesStore | undefined;
  return async () => {
    if (held) return held;
    const opened = await withCatching(open, 'Shared Preferences');
    if (opened !== undefined) held ??= opened;
    return held;
  };
}

export const sharedPreferences = preferencesAccessor(openPreferencesStore);
