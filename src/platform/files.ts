// The web build has no file system: pictures there are blob: or data: locations,
// so a "file" location can only be a mistake and is refused plainly. Downloaded
// pictures are kept in memory for the run instead of in a cache directory.

export interface AppDirectories {
  /** "file" URIs of the directories, each ending in "/". */
  readonly cache: string;
  readonly document: string;
}

/** The app's own directories, or undefined where there is no file system (web). */
export function appDirectories(): AppDirectories | undefined {
  return undefined;
}

export async function readFileBase64(fileUri: string): Promise<string> {
  throw new Error(`Cannot read ${fileUri}: there is no file system on web.`);
}

/** A picture kept in the app's cache. */
export interface CacheFile {
  /** Its name in the cache. */
  readonly name: string;
  /** A "file" URI in the cache directory on phones; "memory:" and the name on web. */
  readonly uri: string;
}

/**
 * Downloaded pictures in the app's cache, by name. Names are single safe
 * segments (see cacheFileName); any other name is refused before anything
 * is touched.
 */
export interface CacheFiles {
  /** The complete file of that name, or undefined when there is none. */
  find(name: string): Promise<CacheFile | undefined>;
  /**
   * Keeps `bytes` under `name`, replacing what was there. A failure leaves no
   * partial file under `name`: the bytes are written under a temporary name of
   * their own and only then moved into place.
   */
  store(name: string, bytes: Uint8Array): Promise<CacheFile>;
  /** The whole content of a file this cache gave out. */
  read(file: CacheFile): Promise<Uint8Array>;
}

const memoryScheme = 'memory:';

/** The web's cache: the bytes in memory for as long as the page lives (there is no directory to give). */
export function createCacheFiles(_directoryUri?: string): CacheFiles {
  const kept = new Map<string, Uint8Array>();
  const fileOf = (name: string): CacheFile => ({ name, uri: `${memoryScheme}${name}` });
  return {
    async find(name) {
      return kept.has(name) ? fileOf(name) : undefined;
    },
    async store(name, bytes) {
      // A copy, so a caller that reuses its buffer cannot change what was kept.
      kept.set(name, new Uint8Array(bytes));
      return fileOf(name);
    },
    async read(file) {
      const bytes = file.uri === `${memoryScheme}${file.name}` ? kept.get(file.name) : undefined;
      if (bytes === undefined) throw new Error(`There is no cached picture ${file.uri}.`);
      return bytes;
    },
  };
}
