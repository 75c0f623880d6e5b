import type { PictureFacts } from '../../platform/imageEditor';
import type { ExifOrientation, PixelSize } from '../../utils/jpegInfo';
import type { Rect } from '../../utils/pictureGeometry';

export type { PictureFacts };

/** What the crop editor knows once its picture is shown, as the controller reads it. */
export interface CropEditorState {
  /** The picture the editor shows. */
  readonly source: string;
  readonly storedSize: PixelSize;
  readonly orientation: ExifOrientation;
  /** The crop frame on the stored pixel grid. */
  cropRect(): Rect;
  /** Whether the frame covers less than the whole picture. */
  needsCrop(): boolean;
}

/**
 * Joins the page's editor to its controller: the editor puts its state here
 * once the picture is shown and takes it away when it goes, so the controller
 * never crops from a picture that is not on screen.
 */
export class CropEditorKey {
  current: CropEditorState | undefined = undefined;
}
