// expo-image-picker has its own implementation for each platform: on a phone
// the system's photo picker, which copies the photo into the app's cache and
// hands out a "file" URI; in a browser a file input, which hands out a blob:
// address of the chosen file. So one implementation serves every platform.
import { launchImageLibraryAsync } from 'expo-image-picker';

/** Picks one photo from the phone's gallery. */
export interface ImagePicker {
  /**
   * The picked photo's location: a "file" URI on a phone, a blob: or data:
   * address in a browser; undefined when the user cancelled. Rejects when the
   * gallery cannot be opened (access refused, say).
   */
  pickPhoto(): Promise<string | undefined>;
}

export function createImagePicker(): ImagePicker {
  return {
    async pickPhoto() {
      // Full size and no compression: the photo goes to the backend as it is.
      const result = await launchImageLibraryAsync({ mediaTypes: ['images'], quality: 1 });
      if (result.canceled) return undefined;
      return result.assets[0]?.uri;
    },
  };
}
