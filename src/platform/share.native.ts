import { isAvailableAsync, shareAsync } from 'expo-sharing';

import type { CacheFiles } from './files';
import type { ShareSheet } from './share';

export type { ShareSheet } from './share';

/** The sharing calls the sheet makes; tests hand in their own. */
export interface SharingModule {
  isAvailableAsync(): Promise<boolean>;
  shareAsync(url: string, options: { mimeType: string; UTI?: string; dialogTitle: string }): Promise<void>;
}

const expoSharing: SharingModule = { isAvailableAsync, shareAsync };

/** iOS names file types by UTI rather than by MIME type. */
function utiFor(mimeType: string): string | undefined {
  if (mimeType === 'image/jpg' || mimeType === 'image/jpeg') return 'public.jpeg';
  if (mimeType === 'image/png') return 'public.png';
  return undefined;
}

/**
 * The phone's share sheet through expo-sharing. It takes no message beside
 * the file, so the text becomes the sheet's title (shown on Android).
 */
export function createShareSheet(_files: CacheFiles, sharing: SharingModule = expoSharing): ShareSheet {
  return {
    async shareFile(file, mimeType, text) {
      if (!(await sharing.isAvailableAsync())) throw new Error('Sharing is not available on this device.');
      const uti = utiFor(mimeType);
      await sharing.shareAsync(file.uri, { mimeType, dialogTitle: text, ...(uti === undefined ? {} : { UTI: uti }) });
    },
  };
}
