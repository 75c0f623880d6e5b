import { setStringAsync } from 'expo-clipboard';

/** The system clipboard, for text. */
export interface Clipboard {
  /** Puts `text` on the clipboard; rejects when the platform refuses it. */
  copy(text: string): Promise<void>;
}

/**
 * The clipboard through expo-clipboard, on the phones and on web alike (there
 * it uses navigator.clipboard). The library answers false when the platform
 * did not take the text; that is a failure like a thrown one.
 */
export function createClipboard(setString: (text: string) => Promise<boolean> = setStringAsync): Clipboard {
  return {
    async copy(text) {
      if (!(await setString(text))) throw new Error('The clipboard did not take the text.');
    },
  };
}
