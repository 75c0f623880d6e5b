// expo-file-system does not run on web, so it is imported from this file only.
import { File, Paths } from 'expo-file-system';

import { isSafeFileName } from '../utils/cacheFileName';
import type { AppDirectories, CacheFile, CacheFiles } from './files';

export type { AppDirectories, CacheFile, CacheFiles } from './files';

export function appDirectories(): AppDirectories {
  return { cache: withTrailingSlash(Paths.cache.uri), document: withTrailingSlash(Paths.document.uri) };
}

/** The whole content of the file at `fileUri` as base64. */
export async function readFileBase64(fileUri: string): Promise<string> {
  const file = new File(fileUri);
  if (!file.exists) throw new Error(`File ${fileUri} does not exist.`);
  return file.base64();
}

let temporaryCount = 0;

/** A name no other write of this run uses: the final name, a run-unique part, ".bak". */
function temporaryNameFor(name: string): string {
  temporaryCount += 1;
  return `${name}.${Date.now().toString(36)}${temporaryCount.toString(36)}.bak`;
}

/**
 * Downloaded pictures in the platform's cache directory (`directoryUri`, the
 * app's cache unless a test gives another). Every name is checked twice: it
 * must be a single safe segment, and the file it makes must lie directly in
 * the directory, so no name can reach a file anywhere else.
 */
export function createCacheFiles(directoryUri: string = appDirectories().cache): CacheFiles {
  const directory = withTrailingSlash(directoryUri);

  const fileNamed = (name: string): File => {
    if (!isSafeFileName(name)) throw new Error(`Refusing the cache file name ${JSON.stringify(name)}.`);
    const file = new File(directory, name);
    if (file.uri !== `${directory}${name}`) {
      throw new Error(`Refusing ${file.uri}: it is not the file ${name} of the cache directory.`);
    }
    return file;
  };

  const cacheFile = (file: File, name: string): CacheFile => ({ name, uri: file.uri });

  return {
    async find(name) {
      const file = fileNamed(name);
      return file.exists ? cacheFile(file, name) : undefined;
    },
    async store(name, bytes) {
      const target = fileNamed(name);
      const temporary = fileNamed(temporaryNameFor(name));
      try {
        temporary.create({ overwrite: true });
        temporary.write(bytes);
        await temporary.move(target, { overwrite: true });
      } catch (error) {
        // The half-written temporary file is of no use to anyone.
        if (temporary.exists) {
          try {
            temporary.delete();
          } catch {
            // the write's own error is the one worth reporting
          }
        }
        throw error;
      }
      return cacheFile(target, name);
    },
    async read(file) {
      const local = fileNamed(file.name);
      if (local.uri !== file.uri) throw new Error(`Refusing to read ${file.uri}: it is not a file of the cache directory.`);
      if (!local.exists) throw new Error(`File ${file.uri} does not exist.`);
      return local.bytes();
    },
  };
}

function withTrailingSlash(uri: string): string {
  return uri.endsWith('/') ? uri : `${uri}/`;
}
