import { Directory, File, Paths } from 'expo-file-system';

import { createCacheFiles } from './files';
import { createPhotoGallery, GalleryPermissionError, type MediaLibrary } from './gallery.native';
import { bytesOfBlob, recordingDownloadPage } from './testing/downloadPage';

const png = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);
const jpeg = Uint8Array.from([0xff, 0xd8, 0xff, 0xe0, 9, 9]);

/** A media library that answers the permission as told and records what it was given, with the file's content then. */
function fakeLibrary(granted: boolean, failAdd?: Error) {
  const added: { uri: string; bytes: Uint8Array }[] = [];
  const library: MediaLibrary = {
    requestAddPermission: async () => granted,
    addPhoto: async (uri) => {
      added.push({ uri, bytes: new File(uri).bytesSync() });
      if (failAdd) throw failAdd;
    },
  };
  return { library, added };
}

let directoryCount = 0;

async function cachedPicture(bytes: Uint8Array) {
  directoryCount += 1;
  const directory = new Directory(Paths.cache, `gallery-${directoryCount}`);
  directory.create();
  const files = createCacheFiles(directory.uri);
  const file = await files.store('art-1', bytes);
  return { files, file, directory };
}

describe('native photo gallery', () => {
  test.each([
    ['a PNG', png, 'png'],
    ['a JPEG', jpeg, 'jpg'],
  ])('%s is added as a copy named with its extension, and the copy is gone afterwards', async (_kind, bytes, extension) => {
    const { files, file, directory } = await cachedPicture(bytes);
    const { library, added } = fakeLibrary(true);

    await createPhotoGallery(files, library).save(file);

    expect(added).toEqual([{ uri: `${file.uri}.gallery.${extension}`, bytes }]);
    expect(directory.list().map((entry) => entry.uri)).toEqual([file.uri]);
  });

  test('without the permission nothing is added and the save fails', async () => {
    const { files, file } = await cachedPicture(png);
    const { library, added } = fakeLibrary(false);
    await expect(createPhotoGallery(files, library).save(file)).rejects.toBeInstanceOf(GalleryPermissionError);
    expect(added).toEqual([]);
  });

  test('a failing add fails the save and still removes the copy', async () => {
    const { files, file, directory } = await cachedPicture(png);
    const { library } = fakeLibrary(true, new Error('Photos refused the file'));
    await expect(createPhotoGallery(files, library).save(file)).rejects.toThrow('Photos refused the file');
    expect(directory.list().map((entry) => entry.uri)).toEqual([file.uri]);
  });
});

describe('web photo gallery', () => {
  const web = jest.requireActual<typeof import('./gallery')>('./gallery.ts');
  const webFiles = jest.requireActual<typeof import('./files')>('./files.ts');

  test('saving downloads the picture, named by the artwork with its kind\'s extension, and frees its URL later', async () => {
    const files = webFiles.createCacheFiles();
    const file = await files.store('art-1', png);
    const browser = recordingDownloadPage();

    await web.createPhotoGallery(files, browser.page).save(file);

    expect(browser.downloads.map(({ href, download, file: blob }) => ({ href, download, type: blob.type }))).toEqual([
      { href: 'blob:test/1', download: 'art-1.png', type: 'image/png' },
    ]);
    await expect(bytesOfBlob(browser.downloads[0]!.file)).resolves.toEqual(png);
    expect(browser.linksLeft()).toBe(0);
    expect(browser.revoked).toEqual([]);
    browser.runTimers();
    expect(browser.revoked).toEqual(['blob:test/1']);
  });

  test('a picture the cache does not hold fails the save and downloads nothing', async () => {
    const browser = recordingDownloadPage();
    const save = web.createPhotoGallery(webFiles.createCacheFiles(), browser.page).save({ name: 'art-1', uri: 'memory:art-1' });
    await expect(save).rejects.toThrow('There is no cached picture memory:art-1.');
    expect(browser.downloads).toEqual([]);
  });
});
