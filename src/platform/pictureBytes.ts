import { type PlatformName, runningPlatform } from '../core/runningPlatform';
import { appDirectories, readFileBase64, type AppDirectories } from './files';
import { bytesToBase64 } from '../utils/base64';
import { fetchBytes, fetchBytesOnce } from '../utils/downloads';

/**
 * Base64 of the picture at `uri`. A "file" location is read from disk once; on
 * web the blob: and data: locations the image picker hands out are read once;
 * anything else is downloaded with retries.
 */
export async function imageToBase64(uri: URL, platformOS: PlatformName = runningPlatform.name): Promise<string> {
  if (uri.protocol === 'file:') return fileToBase64(uri);
  const bytes =
    platformOS === 'web' && (uri.protocol === 'blob:' || uri.protocol === 'data:')
      ? await fetchBytesOnce(uri).catch(() => undefined)
      : await fetchBytes(uri);
  if (bytes === undefined) throw new Error('Resource ' + resourceText(uri) + ' not found.');
  return bytesToBase64(bytes);
}

/**
 * The location as an error text shows it. A data: location is a whole photo's
 * base64, and error texts get logged: it shows as its scheme, MIME type and
 * length only, e.g. "data:image/jpeg;base64,… (48213 characters)".
 */
function resourceText(uri: URL): string {
  const text = uri.toString();
  if (uri.protocol !== 'data:') return text;
  const header = /^data:([\w.+-]+\/[\w.+-]+)?[^,]*?(;base64)?,/i.exec(text.slice(0, 200));
  return `data:${header?.[1] ?? ''}${header?.[2] ?? ''},… (${text.length} characters)`;
}

/**
 * Base64 of a file's whole content. Only files in the app's own cache and
 * document directories are read: the locations come from pickers, the crop
 * page and stored records, and none of them has any business elsewhere.
 */
export async function fileToBase64(file: URL): Promise<string> {
  const directories = appDirectories();
  if (directories === undefined) {
    throw new Error(`Cannot read ${file.toString()}: there is no file system on this platform.`);
  }
  if (!isInsideAppDirectories(file, directories)) {
    throw new Error(
      `Refusing to read ${file.toString()}: only files in the app's cache and document directories are read.`,
    );
  }
  return readFileBase64(file.toString());
}

/**
 * The URL parser has already resolved "." and ".." segments; what is left to
 * catch is a sibling that shares the prefix ("cache-old/") and segments whose
 * escapes decode to a separator or a dot segment, which the file system would
 * follow out of the directory.
 */
function isInsideAppDirectories(file: URL, directories: AppDirectories): boolean {
  if (file.protocol !== 'file:' || !hasPlainSegments(file.pathname)) return false;
  return [directories.cache, directories.document].some((directoryUri) => {
    const directory = new URL(directoryUri);
    const prefix = directory.pathname.endsWith('/') ? directory.pathname : `${directory.pathname}/`;
    return (
      directory.protocol === 'file:' &&
      directory.host === file.host &&
      file.pathname.startsWith(prefix) &&
      file.pathname.length > prefix.length
    );
  });
}

function hasPlainSegments(pathname: string): boolean {
  return pathname.split('/').every((segment) => {
    let decoded: string;
    try {
      decoded = decodeURIComponent(segment);
    } catch {
      return false;
    }
    return !/[/\\\0]/.test(decoded) && decoded !== '.' && decoded !== '..';
  });
}
