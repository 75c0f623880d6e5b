import type { ImagePicker } from './imagePicker';

/**
 * The pictures this run of the app picked from the gallery or cropped itself,
 * by location. The crop and cute-pet pages take a picture location from their
 * query; they only open one that is listed here, so a location from anywhere
 * else (a stale file of an earlier run, a file of another app, a link) never
 * reaches the editor or the upload.
 */
export class OwnPictures {
  private readonly locations = new Set<string>();

  remember(location: string): void {
    this.locations.add(location);
  }

  /** The picture is gone (a crop replaced it): it is no longer one of ours. */
  forget(location: string): void {
    this.locations.delete(location);
  }

  has(location: string): boolean {
    return this.locations.has(location);
  }

  /** The location itself when it is one of ours; otherwise fails saying so. */
  requireOwn(location: string): string {
    if (!this.has(location)) {
      throw new Error(`The picture ${shortLocation(location)} was not picked or cropped in this app, so it is not opened`);
    }
    return location;
  }
}

/** A location as an error text shows it: never a whole data: URL. */
export function shortLocation(location: string): string {
  return location.length > 80 ? `${location.slice(0, 80)}…` : location;
}

/** The picker, with every photo it hands out remembered as one of the app's own. */
export function rememberingPicks(picker: ImagePicker, ownPictures: OwnPictures): ImagePicker {
  return {
    async pickPhoto() {
      const location = await picker.pickPhoto();
      if (location !== undefined && location !== '') ownPictures.remember(location);
      return location === '' ? undefined : location;
    },
  };
}
