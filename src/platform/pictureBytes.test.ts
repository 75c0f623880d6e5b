import { File, Paths } from 'expo-file-system';

import { imageToBase64 } from './pictureBytes';
import { serveLocallyForTests, unreachableOrigin } from '../utils/testing/localHttp';

// expo-file-system runs here over jest-expo's in-memory file system, whose
// directories are file:///mock/cache/, file:///mock/document/ and file:///mock/bundle/.
const pictureBytes = new Uint8Array([255, 216, 255, 224, 0, 16]);
const pictureBase64 = Buffer.from(pictureBytes).toString('base64');

function writeFile(...path: (string | typeof Paths.cache)[]): string {
  const file = new File(...path);
  file.create({ intermediates: true, overwrite: true });
  file.write(pictureBytes);
  return file.uri;
}

const local = serveLocallyForTests((request, response) => {
  if (request.url === '/reference.jpg') response.end(Buffer.from(pictureBytes));
  else {
    response.statusCode = 404;
    response.end();
  }
});

describe('imageToBase64 of a "file" location', () => {
  test.each([
    ['the cache directory', () => writeFile(Paths.cache, 'ImagePicker', 'photo.jpg')],
    ['the document directory', () => writeFile(Paths.document, 'transform_cropped_image.jpg')],
  ])('in %s is read from disk without any request', async (_, place) => {
    await expect(imageToBase64(new URL(place()))).resolves.toBe(pictureBase64);
    expect(local.fetchSpy()).not.toHaveBeenCalled();
  });

  test('that does not exist fails with the read error, without any request', async () => {
    await expect(imageToBase64(new URL('file:///mock/cache/missing.jpg'))).rejects.toThrow(
      'File file:///mock/cache/missing.jpg does not exist.',
    );
    expect(local.fetchSpy()).not.toHaveBeenCalled();
  });

  // Each of these names an existing file outside the two directories, so a
  // refusal cannot be mistaken for a failed read.
  test.each([
    ['another app directory', 'file:///mock/bundle/secret.jpg'],
    ['a sibling sharing the prefix', 'file:///mock/cache-old/secret.jpg'],
    ['dot segments', 'file:///mock/cache/../bundle/secret.jpg'],
    ['escaped dot segments', 'file:///mock/cache/%2e%2e/bundle/secret.jpg'],
    ['escaped separators', 'file:///mock/cache/..%2Fbundle%2Fsecret.jpg'],
    ['another host', 'file://elsewhere/mock/cache/secret.jpg'],
    ['the directory itself', 'file:///mock/cache/'],
  ])('in %s is refused', async (_, location) => {
    writeFile(Paths.bundle, 'secret.jpg');
    writeFile('file:///mock/cache-old/secret.jpg');
    await expect(imageToBase64(new URL(location))).rejects.toThrow(
      /^Refusing to read .*: only files in the app's cache and document directories are read\.$/,
    );
    expect(local.fetchSpy()).not.toHaveBeenCalled();
  });
});

describe('imageToBase64 of a network location', () => {
  test('is downloaded and encoded', async () => {
    await expect(imageToBase64(new URL(`${local.server().origin}/reference.jpg`))).resolves.toBe(pictureBase64);
    expect(local.server().requests).toEqual(['/reference.jpg']);
  });

  test('that cannot be reached fails with "Resource … not found." after four tries', async () => {
    const location = new URL(`${await unreachableOrigin()}/reference.jpg`);
    await expect(imageToBase64(location)).rejects.toThrow(
      new Error('Resource ' + location.toString() + ' not found.'),
    );
    expect(local.fetchSpy()).toHaveBeenCalledTimes(4);
  });

  test('that answers 404 fails the same way', async () => {
    const location = new URL(`${local.server().origin}/gone.jpg`);
    await expect(imageToBase64(location)).rejects.toThrow('Resource ' + location.toString() + ' not found.');
    expect(local.server().requests).toHaveLength(4);
  });
});

describe('imageToBase64 of what the web image picker hands out', () => {
  const dataLocation = `data:image/jpeg;base64,${pictureBase64}`;
  const blobLocation = 'blob:http://127.0.0.1:8081/4b1e6a3c-0d52-4c8f-9d7e-2f1a9c3b5e10';

  /** A browser-like fetch for blob: and data: locations; the blob store holds one picture. */
  function browserFetch(knownBlob: string | undefined) {
    return local.fetchSpy().mockImplementation(async (input) => {
      const location = String(input);
      if (location.startsWith('data:')) return new Response(Buffer.from(location.split(',')[1] ?? '', 'base64'));
      if (location === knownBlob) return new Response(pictureBytes);
      throw new TypeError('Failed to fetch');
    });
  }

  test.each([
    ['data:', dataLocation],
    ['blob:', blobLocation],
  ])('a %s location is read once on web', async (_, location) => {
    browserFetch(blobLocation);
    await expect(imageToBase64(new URL(location), 'web')).resolves.toBe(pictureBase64);
    expect(local.fetchSpy()).toHaveBeenCalledTimes(1);
  });

  test('a blob: location that is gone fails with "Resource … not found." after one read', async () => {
    browserFetch(undefined);
    await expect(imageToBase64(new URL(blobLocation), 'web')).rejects.toThrow(
      'Resource ' + blobLocation + ' not found.',
    );
    expect(local.fetchSpy()).toHaveBeenCalledTimes(1);
  });

  // Error texts get logged: a photo's base64 must not end up there.
  test.each([
    ['the picker\'s JPEG', dataLocation, 'data:image/jpeg;base64,'],
    ['one with parameters before the base64 mark', `data:image/png;name=photo.png;base64,${pictureBase64}`, 'data:image/png;base64,'],
    ['one without a MIME type', 'data:,plain%20text', 'data:,'],
  ])('a data: location that cannot be read (%s) fails naming only its type and length', async (_, location, shown) => {
    local.fetchSpy().mockRejectedValue(new TypeError('Failed to fetch'));
    const uri = new URL(location);
    await expect(imageToBase64(uri, 'web')).rejects.toThrow(
      new Error(`Resource ${shown}… (${uri.toString().length} characters) not found.`),
    );
    expect(local.fetchSpy()).toHaveBeenCalledTimes(1);
  });

  test('off the web such a location gets no special reading: four tries as for any download', async () => {
    browserFetch(undefined);
    await expect(imageToBase64(new URL(blobLocation), 'ios')).rejects.toThrow('not found.');
    expect(local.fetchSpy()).toHaveBeenCalledTimes(4);
  });
});

test('fileToBase64 where there is no file system (web) refuses without reading', async () => {
  await jest.isolateModulesAsync(async () => {
    jest.doMock('./files', () => jest.requireActual('./files.ts'));
    const isolated = jest.requireActual<typeof import('./pictureBytes')>('./pictureBytes');
    await expect(isolated.fileToBase64(new URL('file:///mock/cache/photo.jpg'))).rejects.toThrow(
      'Cannot read file:///mock/cache/photo.jpg: there is no file system on this platform.',
    );
  });
});
