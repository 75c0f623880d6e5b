import { File as NodeFile } from 'node:buffer';

import type { CacheFile } from './files';
import { createShareSheet, type SharingModule } from './share.native';
import { bytesOfBlob, recordingDownloadPage } from './testing/downloadPage';

const png = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);
const cached: CacheFile = { name: 'art-1', uri: 'file:///mock/cache/art-1' };
const noFiles = { find: jest.fn(), store: jest.fn(), read: jest.fn() };

describe('native share sheet', () => {
  function fakeSharing(available: boolean) {
    const shared: unknown[] = [];
    const sharing: SharingModule = {
      isAvailableAsync: async () => available,
      shareAsync: async (url, options) => void shared.push({ url, ...options }),
    };
    return { sharing, shared };
  }

  test('offers the file with its MIME type (and iOS type) and the text as the sheet\'s title', async () => {
    const { sharing, shared } = fakeSharing(true);
    await createShareSheet(noFiles, sharing).shareFile(cached, 'image/jpg', 'Velmora');
    expect(shared).toEqual([{ url: cached.uri, mimeType: 'image/jpg', UTI: 'public.jpeg', dialogTitle: 'Velmora' }]);
  });

  test('where sharing is not available it fails and offers nothing', async () => {
    const { sharing, shared } = fakeSharing(false);
    await expect(createShareSheet(noFiles, sharing).shareFile(cached, 'image/jpg', 'Velmora')).rejects.toThrow(
      'Sharing is not available on this device.',
    );
    expect(shared).toEqual([]);
  });
});

describe('web share sheet', () => {
  const web = jest.requireActual<typeof import('./share')>('./share.ts');
  const webFiles = jest.requireActual<typeof import('./files')>('./files.ts');

  /** A browser whose share sheet can take files or not, and ends the way a test says. */
  function browserWith(share: { canShareFiles: boolean; outcome?: Error } | undefined) {
    const browser = recordingDownloadPage();
    const shared: ShareData[] = [];
    const navigator =
      share === undefined
        ? undefined
        : {
            canShare: (data?: ShareData) => share.canShareFiles || data?.files === undefined,
            share: async (data?: ShareData) => {
              if (data !== undefined) shared.push(data);
              if (share.outcome) throw share.outcome;
            },
          };
    return { ...browser, shared, page: { ...browser.page, navigator } };
  }

  async function shareFrom(browser: ReturnType<typeof browserWith>) {
    const files = webFiles.createCacheFiles();
    const file = await files.store('art-1', png);
    return web.createShareSheet(files, browser.page).shareFile(file, 'image/jpg', 'Velmora');
  }

  test('where the browser can share files, the picture goes to its share sheet with the text', async () => {
    const browser = browserWith({ canShareFiles: true });
    await shareFrom(browser);
    expect(browser.downloads).toEqual([]);
    expect(browser.shared).toHaveLength(1);
    const [data] = browser.shared;
    expect(data?.text).toBe('Velmora');
    const [file] = data?.files ?? [];
    expect(file).toBeInstanceOf(NodeFile);
    expect({ name: file?.name, type: file?.type }).toEqual({ name: 'art-1.png', type: 'image/png' });
    await expect(bytesOfBlob(file!)).resolves.toEqual(png);
  });

  test.each([
    ['cannot share files', { canShareFiles: false }],
    ['has no share sheet', undefined],
  ])('where the browser %s, the picture is downloaded instead', async (_case, share) => {
    const browser = browserWith(share);
    await shareFrom(browser);
    expect(browser.shared).toEqual([]);
    expect(browser.downloads.map(({ download }) => download)).toEqual(['art-1.png']);
  });

  test.each<[string, string, string[]]>([
    ['closed without sharing', 'AbortError', []],
    ['refused for coming too long after the tap', 'NotAllowedError', ['art-1.png']],
  ])('a browser share sheet %s (%s) is no failure', async (_case, name, downloaded) => {
    const browser = browserWith({ canShareFiles: true, outcome: Object.assign(new Error('no share'), { name }) });
    await expect(shareFrom(browser)).resolves.toBeUndefined();
    expect(browser.downloads.map(({ download }) => download)).toEqual(downloaded);
  });

  test('a share the browser fails otherwise is a failure', async () => {
    const browser = browserWith({ canShareFiles: true, outcome: Object.assign(new Error('Share failed'), { name: 'DataError' }) });
    await expect(shareFrom(browser)).rejects.toThrow('Share failed');
    expect(browser.downloads).toEqual([]);
  });
});
