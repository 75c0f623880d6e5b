import { contentPageUrls } from '../../core/contentPages';
import { crashLogLines } from '../../core/testing/crashLogLines';
import type { ContentWebViewHandle } from '../../platform/webView/types';
import { fakeServices } from '../../toolkit/testing/fakeServices';
import { BrowserController } from './BrowserController';

const lines = crashLogLines();

const origins = ['https://pages.velmora.example'];
const pages = contentPageUrls('https://pages.velmora.example');

function browser(url: string | undefined, opened: string[] = [], openFailure?: Error) {
  const services = fakeServices({
    device: {
      externalLinks: {
        open: async (address) => {
          opened.push(address);
          if (openFailure) throw openFailure;
        },
      },
    },
  });
  const controller = new BrowserController(services, url, origins);
  controller.onInit();
  return { controller, services, opened };
}

describe('loading the route’s address', () => {
  test.each([pages.termsPageUrl, pages.privacyPageUrl, pages.supportPageUrl])('%s loads, with an empty title', (url) => {
    const { controller } = browser(url);
    expect(controller.address).toBe(url);
    expect(controller.pageTitle.get()).toBe('');
    expect(lines).toEqual([]);
  });

  test.each([
    ['another host', 'https://elsewhere.example/login?next=1', 'Open browser: refused https://elsewhere.example/login, which is not a content page'],
    [
      'credentials, which the log must not keep',
      'https://user:secret@pages.velmora.example/html/usage2.html',
      'Open browser: refused https://pages.velmora.example/html/usage2.html, which is not a content page',
    ],
    ['javascript:', 'javascript:alert(1)', 'Open browser: refused an address of scheme javascript:, which is not a content page'],
    ['no scheme', 'pages.velmora.example/html/usage2.html', 'Open browser: refused an address without a scheme, which is not a content page'],
  ])('%s loads nothing and is logged', (_case, url, logged) => {
    const { controller } = browser(url);
    expect(controller.address).toBeUndefined();
    expect(lines).toEqual([logged]);
  });

  test('without an address the page stays empty and nothing is logged', () => {
    const { controller } = browser(undefined);
    expect(controller.address).toBeUndefined();
    expect(lines).toEqual([]);
  });
});

describe('goBack', () => {
  function webView(history: boolean | Error): ContentWebViewHandle & { backs: number } {
    return {
      backs: 0,
      async canGoBack() {
        if (history instanceof Error) throw history;
        return history;
      },
      async goBack() {
        this.backs += 1;
      },
    };
  }

  test.each<[string, boolean | Error | null, number, string[], string[]]>([
    ['with history inside the page', true, 1, [], []],
    ['on the first page', false, 0, ['back'], []],
    ['before the web view is there', null, 0, ['back'], []],
    ['when the web view cannot answer', new Error('gone'), 0, ['back'], ['Browser back: Error: gone']],
  ])('%s', async (_case, history, webBacks, navigation, logged) => {
    const { controller, services } = browser(pages.termsPageUrl);
    const view = history === null ? null : webView(history);
    controller.attachWebView(view);
    await controller.goBack();
    expect(view?.backs ?? 0).toBe(webBacks);
    expect(services.router.calls.map((call) => call.verb)).toEqual(navigation);
    expect(lines).toEqual(logged);
  });
});

describe('openOutside', () => {
  test.each([
    ['a web page elsewhere', 'https://elsewhere.example/', true],
    ['a mail address', 'mailto:support@velmora.example', true],
    ['javascript:', 'javascript:alert(1)', false],
    ['data:', 'data:text/html,hi', false],
    ['file:', 'file:///etc/passwd', false],
  ])('%s: opened outside = %s', async (_case, address, outside) => {
    const { controller, opened } = browser(pages.supportPageUrl);
    controller.openOutside(address);
    await Promise.resolve();
    expect(opened).toEqual(outside ? [address] : []);
    expect(lines).toHaveLength(outside ? 0 : 1);
  });

  test('a link nothing can open is logged', async () => {
    const { controller } = browser(pages.supportPageUrl, [], new Error('No app handles tel:'));
    controller.openOutside('tel:+100');
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(lines).toEqual(['Open link: Error: No app handles tel:']);
  });
});
