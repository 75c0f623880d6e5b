import { File, Paths } from 'expo-file-system';

import { appDirectories, readFileBase64 } from './files';

// Under the native test preset './files' is the expo-file-system implementation,
// running over jest-expo's in-memory file system.
describe('native files', () => {
  test('appDirectories gives the cache and document directories, each ending in "/"', () => {
    expect(appDirectories()).toEqual({ cache: 'file:///mock/cache/', document: 'file:///mock/document/' });
  });

  test('readFileBase64 gives a file\'s whole content as base64', async () => {
    const file = new File(Paths.cache, 'photo.jpg');
    file.create({ overwrite: true });
    const bytes = Uint8Array.from({ length: 300 }, (_, index) => index % 256);
    file.write(bytes);
    await expect(readFileBase64(file.uri)).resolves.toBe(Buffer.from(bytes).toString('base64'));
  });

  test('readFileBase64 of a missing file fails naming it', async () => {
    await expect(readFileBase64('file:///mock/cache/none.jpg')).rejects.toThrow(
      'File file:///mock/cache/none.jpg does not exist.',
    );
  });
});

describe('web files', () => {
  const web = jest.requireActual<typeof import('./files')>('./files.ts');

  test('there are no app directories and a read fails plainly', async () => {
    expect(web.appDirectories()).toBeUndefined();
    await expect(web.readFileBase64('file:///photo.jpg')).rejects.toThrow(
      'Cannot read file:///photo.jpg: there is no file system on web.',
    );
  });
});
