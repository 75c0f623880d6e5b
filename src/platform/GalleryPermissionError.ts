/** The user did not let the app add photos to the gallery. */
export class GalleryPermissionError extends Error {
  constructor() {
    super('The app may not add photos to the gallery.');
    this.name = 'GalleryPermissionError';
  }
}
