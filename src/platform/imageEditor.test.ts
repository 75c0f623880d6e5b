import { Directory, File, Paths } from 'expo-file-system';

import { jpegHead } from '../utils/testing/jpegFixture';
import type { Rect } from '../utils/pictureGeometry';
import { type CropJob, createImageEditor } from './imageEditor';
import type { ClipAndEncode } from './pictureClip';
import { OwnPictures } from './ownPictures';

// Under the native test preset './imageEditor' is the phone implementation,
// running over jest-expo's in-memory file system (file:///mock/cache/ and so on).

beforeEach(() => {
  for (const entry of new Directory(Paths.cache).list()) entry.delete();
});

function writeFile(name: string, bytes: Uint8Array): string {
  const file = new File(Paths.cache, name);
  file.create({ intermediates: true, overwrite: true });
  file.write(bytes);
  return file.uri;
}

function cacheFiles(): string[] {
  const names: string[] = [];
  const walk = (directory: Directory, prefix: string) => {
    for (const entry of directory.list()) {
      if (entry instanceof Directory) walk(entry, `${prefix}${entry.name}/`);
      else names.push(`${prefix}${entry.name}`);
    }
  };
  walk(new Directory(Paths.cache), '');
  return names.sort();
}

/**
 * Stands in for expo-image-manipulator: like it, writes its JPEG under a name
 * of its own in the cache, and fails on bytes that are no picture.
 */
function fakeClip() {
  const calls: { source: string; crop: Rect | undefined; quality: number }[] = [];
  let saved = 0;
  const clip: ClipAndEncode = async (source, crop, quality) => {
    calls.push({ source, crop, quality });
    const bytes = new File(source).bytesSync();
    if (bytes.length === 0 || bytes[0] !== 0xff) throw new Error('Could not decode the picture');
    saved += 1;
    const uri = writeFile(`ImageManipulator/${saved}.jpg`, jpegHead({ width: crop?.width ?? 1, height: crop?.height ?? 1 }));
    return { uri, width: crop?.width ?? 1, height: crop?.height ?? 1 };
  };
  return { clip, calls };
}

function job(source: string, fields: Partial<CropJob> = {}): CropJob {
  return {
    source,
    crop: { x: 0, y: 0, width: 100, height: 100 },
    storedSize: { width: 600, height: 400 },
    orientation: 1,
    quality: 0.95,
    ...fields,
  };
}

const cropFileName = /^transform_cropped_image_[0-9a-z]+_\d+\.jpg$/;

describe('the phone image editor', () => {
  test('inspect reads the stored size and EXIF orientation from the file head', async () => {
    const editor = createImageEditor(new OwnPictures(), fakeClip().clip);
    const photo = writeFile('ImagePicker/photo.jpg', jpegHead({ width: 4032, height: 3024, orientation: 6 }));
    await expect(editor.inspect(photo)).resolves.toEqual({ storedSize: { width: 4032, height: 3024 }, orientation: 6 });
    const text = writeFile('ImagePicker/words.jpg', new TextEncoder().encode('not a picture'));
    await expect(editor.inspect(text)).resolves.toEqual({ storedSize: undefined, orientation: 1 });
    await expect(editor.inspect('file:///mock/cache/ImagePicker/none.jpg')).rejects.toThrow('does not exist');
  });

  test('the clip gets the rectangle turned upright, and quality 95', async () => {
    const { clip, calls } = fakeClip();
    const editor = createImageEditor(new OwnPictures(), clip);
    const photo = writeFile('ImagePicker/photo.jpg', jpegHead({ width: 400, height: 300, orientation: 6 }));
    // The stored bottom-left square is what the user saw at the top left.
    await editor.cropToJpeg(job(photo, { crop: { x: 0, y: 200, width: 100, height: 100 }, storedSize: { width: 400, height: 300 }, orientation: 6 }));
    await editor.cropToJpeg(job(photo, { crop: undefined }));
    expect(calls).toEqual([
      { source: photo, crop: { x: 0, y: 0, width: 100, height: 100 }, quality: 0.95 },
      { source: photo, crop: undefined, quality: 0.95 },
    ]);
  });

  test('each crop gets a name of its own; the earlier crops, of this run or another, are deleted and no longer ours', async () => {
    const own = new OwnPictures();
    const editor = createImageEditor(own, fakeClip().clip);
    const photo = writeFile('ImagePicker/photo.jpg', jpegHead({ width: 600, height: 400 }));
    const leftover = writeFile('transform_cropped_image.jpg', jpegHead({ width: 9, height: 9 }));
    // Other files of the cache are none of the crop's business.
    writeFile('k3Fz9QaWb2XrT7yLm0Pc', jpegHead({ width: 9, height: 9 }));
    writeFile('transform_cropped_image_notes.txt', new Uint8Array([1]));

    const first = await editor.cropToJpeg(job(photo));
    const second = await editor.cropToJpeg(job(photo));

    expect(second).not.toBe(first);
    expect(new File(second).name).toMatch(cropFileName);
    expect([new File(first).exists, new File(leftover).exists, new File(second).exists]).toEqual([false, false, true]);
    expect([own.has(first), own.has(second)]).toEqual([false, true]);
    // The manipulator's own copy was moved, not left beside the crop.
    expect(cacheFiles()).toEqual(['ImagePicker/photo.jpg', 'k3Fz9QaWb2XrT7yLm0Pc', new File(second).name, 'transform_cropped_image_notes.txt'].sort());
  });

  test.each([
    ['a text file named .jpg', new TextEncoder().encode('just some words')],
    ['a zero-byte file', new Uint8Array()],
  ])('%s fails, leaves no file behind and keeps the previous crop', async (_, bytes) => {
    const own = new OwnPictures();
    const editor = createImageEditor(own, fakeClip().clip);
    const previous = await editor.cropToJpeg(job(writeFile('ImagePicker/photo.jpg', jpegHead({ width: 600, height: 400 }))));
    const bad = writeFile('ImagePicker/bad.jpg', bytes);
    const before = cacheFiles();

    await expect(editor.cropToJpeg(job(bad))).rejects.toThrow('Could not decode the picture');

    expect(cacheFiles()).toEqual(before);
    expect(own.has(previous)).toBe(true);
  });
});
