import type { CacheFile, CacheFiles } from './files';
import { cacheFileName } from '../utils/cacheFileName';
import { toDeviceUri } from '../utils/deviceUri';
import type { HttpClient } from '../utils/http';
import { retryWithDelay } from '../utils/retry';

/** Where a page gets the local file of an artwork's picture. */
export interface ArtworkPictures {
  fileFor(artworkId: string, pictureUrl: string): Promise<CacheFile>;
}

/**
 * Downloaded artwork pictures, one file per artwork id in the app's cache.
 * A picture is fetched at most once while its file is kept: every later ask
 * reads the file. While one download of an id is under way, a second ask for
 * that id waits for it instead of starting another.
 */
export class PictureCache implements ArtworkPictures {
  private readonly downloads = new Map<string, Promise<CacheFile>>();

  constructor(
    private readonly files: CacheFiles,
    private readonly http: HttpClient,
  ) {}

  fileFor(artworkId: string, pictureUrl: string): Promise<CacheFile> {
    const name = cacheFileName(artworkId);
    const running = this.downloads.get(name);
    if (running !== undefined) return running;
    const download = this.findOrDownload(name, pictureUrl).finally(() => this.downloads.delete(name));
    this.downloads.set(name, download);
    return download;
  }

  private async findOrDownload(name: string, pictureUrl: string): Promise<CacheFile> {
    const kept = await this.files.find(name);
    if (kept !== undefined) return kept;
    const uri = toDeviceUri(pictureUrl);
    // A try fails only when no answer comes; an error status is an answer, and final.
    const response = await retryWithDelay(() => this.http.get(uri));
    if (response === undefined) throw new Error(`GET ${uri.toString()} gave no answer in four tries.`);
    // An error page is never kept as the picture.
    if (response.status >= 400) throw new Error(`GET ${uri.toString()} answered ${response.status}.`);
    return this.files.store(name, response.body);
  }
}
