import { launchImageLibraryAsync } from 'expo-image-picker';

import type { OwnPictures } from './ownPictures';

/** Picks one photo from the phone's gallery (on web: a file chooser). */
export interface ImagePicker {
  /**
   * The picked photo's location: a "file" URI in the app's cache on phones, a
   * blob: URL on web; none when the user picked nothing.
   */
  pickPhoto(): Promise<string | undefined>;
}

type LaunchLibrary = typeof launchImageLibraryAsync;

/**
 * The gallery picker at its defaults (full size, no compression), one photo
 * at a time. expo-image-picker has a web implementation of its own (a file
 * input), so phones and browsers share this one. Every picked location is
 * remembered as one of the app's own pictures.
 */
export function createImagePicker(ownPictures: OwnPictures, launch: LaunchLibrary = launchImageLibraryAsync): ImagePicker {
  return {
    async pickPhoto() {
      const result = await launch({ mediaTypes: ['images'], allowsMultipleSelection: false, quality: 1 });
      if (result.canceled) return undefined;
      const location = result.assets[0]?.uri;
      if (location === undefined || location === '') return undefined;
      ownPictures.remember(location);
      return location;
    },
  };
}
