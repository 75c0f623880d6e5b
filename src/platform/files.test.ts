import { Directory, File, Paths } from 'expo-file-system';

import { cacheFileName } from '../utils/cacheFileName';
import { appDirectories, type CacheFiles, createCacheFiles, readFileBase64 } from './files';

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

/** Every file and directory under `uri`, as URIs, depth first. */
function treeOf(uri: string): string[] {
  return new Directory(uri).list().flatMap((entry) => (entry instanceof Directory ? [entry.uri, ...treeOf(entry.uri)] : [entry.uri]));
}

/** Everything on the in-memory file system: its roots are the document, cache and bundle directories. */
function wholeFileSystem(): string[] {
  return ['file:///mock/document/', 'file:///mock/cache/', 'file:///mock/bundle/'].flatMap(treeOf);
}

let directoryCount = 0;

/** A cache over a fresh directory inside the cache directory, so tests do not see each other's files. */
function freshCache(): { cache: CacheFiles; directory: string } {
  directoryCount += 1;
  const directory = new Directory(Paths.cache, `pictures-${directoryCount}`);
  directory.create();
  const uri = directory.uri.endsWith('/') ? directory.uri : `${directory.uri}/`;
  return { cache: createCacheFiles(uri), directory: uri };
}

const bytesOf = (...values: number[]) => Uint8Array.from(values);

describe('native cache files', () => {
  afterEach(() => {
    jest.restoreAllMocks();
  });

  test('a stored picture is found and read back whole, under its name in the directory and nothing else', async () => {
    const { cache, directory } = freshCache();
    await expect(cache.find('art-1')).resolves.toBeUndefined();

    const stored = await cache.store('art-1', bytesOf(1, 2, 3));

    expect(stored).toEqual({ name: 'art-1', uri: `${directory}art-1` });
    await expect(cache.find('art-1')).resolves.toEqual(stored);
    await expect(cache.read(stored)).resolves.toEqual(bytesOf(1, 2, 3));
    // The temporary file it was written under has been moved into place.
    expect(treeOf(directory)).toEqual([`${directory}art-1`]);
  });

  test('storing again replaces the picture', async () => {
    const { cache, directory } = freshCache();
    await cache.store('art-1', bytesOf(1, 2, 3));
    const again = await cache.store('art-1', bytesOf(9));
    await expect(cache.read(again)).resolves.toEqual(bytesOf(9));
    expect(treeOf(directory)).toEqual([`${directory}art-1`]);
  });

  test.each([
    ['the write', 'write'],
    ['the move into place', 'move'],
  ] as const)('when %s fails, the error comes through, the old picture stays and no partial file is left', async (_step, method) => {
    const { cache, directory } = freshCache();
    await cache.store('art-1', bytesOf(1, 2, 3));
    jest.spyOn(File.prototype, method).mockImplementation(() => {
      throw new Error('No space left on device');
    });

    await expect(cache.store('art-1', bytesOf(7, 7, 7, 7))).rejects.toThrow('No space left on device');

    jest.restoreAllMocks();
    expect(treeOf(directory)).toEqual([`${directory}art-1`]);
    await expect(cache.read({ name: 'art-1', uri: `${directory}art-1` })).resolves.toEqual(bytesOf(1, 2, 3));
  });

  test('a failed first download leaves no file under the name', async () => {
    const { cache, directory } = freshCache();
    jest.spyOn(File.prototype, 'write').mockImplementation(() => {
      throw new Error('I/O error');
    });
    await expect(cache.store('art-1', bytesOf(1))).rejects.toThrow('I/O error');
    jest.restoreAllMocks();
    await expect(cache.find('art-1')).resolves.toBeUndefined();
    expect(treeOf(directory)).toEqual([]);
  });

  test.each(['', '.', '..', 'a/b', '../escaped', '..\\escaped', 'x'.repeat(300), 'a\u0000b'])(
    'the unsafe name %j is refused by every operation and nothing is written anywhere',
    async (name) => {
      const { cache } = freshCache();
      const before = wholeFileSystem();
      await expect(cache.find(name)).rejects.toThrow('Refusing the cache file name');
      await expect(cache.store(name, bytesOf(1))).rejects.toThrow('Refusing the cache file name');
      await expect(cache.read({ name, uri: `file:///mock/cache/${name}` })).rejects.toThrow('Refusing the cache file name');
      expect(wholeFileSystem()).toEqual(before);
    },
  );

  test.each(['..', 'a/b', '', '../../document/secret', 'y'.repeat(300)])(
    'the picture of the artwork id %j lands inside the cache directory',
    async (artworkId) => {
      const { cache, directory } = freshCache();
      const before = wholeFileSystem();

      const stored = await cache.store(cacheFileName(artworkId), bytesOf(5));

      expect(stored.uri.startsWith(directory)).toBe(true);
      expect(stored.uri.slice(directory.length)).not.toContain('/');
      expect(treeOf(directory)).toEqual([stored.uri]);
      // The only change anywhere on the file system is that one file.
      expect(new Set(wholeFileSystem())).toEqual(new Set([...before, stored.uri]));
    },
  );

  test('a file that did not come from the cache directory is not read', async () => {
    const { cache } = freshCache();
    const elsewhere = new File(Paths.document, 'secret');
    elsewhere.create({ overwrite: true });
    elsewhere.write(bytesOf(4, 2));
    await expect(cache.read({ name: 'secret', uri: elsewhere.uri })).rejects.toThrow('Refusing to read');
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

  test('the cache keeps a copy of the bytes in memory, found and read by name', async () => {
    const cache = web.createCacheFiles();
    await expect(cache.find('art-1')).resolves.toBeUndefined();
    const bytes = bytesOf(1, 2, 3);
    const stored = await cache.store('art-1', bytes);
    bytes[0] = 99;

    await expect(cache.find('art-1')).resolves.toEqual(stored);
    await expect(cache.read(stored)).resolves.toEqual(bytesOf(1, 2, 3));
    await expect(cache.read({ name: 'art-2', uri: 'memory:art-2' })).rejects.toThrow('There is no cached picture memory:art-2.');
  });
});
