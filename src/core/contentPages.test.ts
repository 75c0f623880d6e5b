import { contentOrigins, contentPageUrls, isContentAddress } from './contentPages';

test('the content pages sit on the content host, whatever its trailing slashes', () => {
  const pages = {
    termsPageUrl: 'http://127.0.0.1:8790/html/usage2.html',
    privacyPageUrl: 'http://127.0.0.1:8790/html/privacy2.html',
    supportPageUrl: 'http://127.0.0.1:8790/html/support.html',
  };
  expect(contentPageUrls('http://127.0.0.1:8790')).toEqual(pages);
  expect(contentPageUrls('http://127.0.0.1:8790//')).toEqual(pages);
});

describe('contentOrigins', () => {
  test.each([
    ['a https content host in production', { backend: 'firebase', contentHost: 'https://pages.velmora.example/', standinUrl: 'http://127.0.0.1:8790' }, ['https://pages.velmora.example']],
    ['a plain http content host in production', { backend: 'firebase', contentHost: 'http://pages.velmora.example', standinUrl: 'http://127.0.0.1:8790' }, []],
    ['the stand-in serving the pages itself', { backend: 'standin', contentHost: 'http://127.0.0.1:8803', standinUrl: 'http://127.0.0.1:8803' }, ['http://127.0.0.1:8803']],
    ['a https content host beside the stand-in', { backend: 'standin', contentHost: 'https://pages.velmora.example', standinUrl: 'http://127.0.0.1:8790' }, ['https://pages.velmora.example', 'http://127.0.0.1:8790']],
  ] as const)('%s', (_case, settings, origins) => {
    expect(contentOrigins(settings)).toEqual(origins);
  });
});

describe('isContentAddress', () => {
  const https = ['https://pages.velmora.example'];
  const standin = ['http://127.0.0.1:8803'];
  const pages = contentPageUrls('https://pages.velmora.example');

  test.each<[string, string, readonly string[], boolean]>([
    ['the terms page', pages.termsPageUrl, https, true],
    ['the privacy page', pages.privacyPageUrl, https, true],
    ['the support page', pages.supportPageUrl, https, true],
    ['a page of the stand-in in stand-in mode', 'http://127.0.0.1:8803/html/usage2.html', standin, true],
    ['another https host', 'https://elsewhere.example/html/usage2.html', https, false],
    ['a host that only begins like the content host', 'https://pages.velmora.example.evil.example/html/usage2.html', https, false],
    ['the content host on another port', 'https://pages.velmora.example:8443/html/usage2.html', https, false],
    ['the content host over plain http', 'http://pages.velmora.example/html/usage2.html', https, false],
    ['the stand-in host on another port', 'http://127.0.0.1:8804/html/usage2.html', standin, false],
    ['javascript:', 'javascript:alert(document.cookie)', https, false],
    ['data:', 'data:text/html,<script>alert(1)</script>', https, false],
    ['file:', 'file:///etc/passwd', https, false],
    ['no scheme', 'pages.velmora.example/html/usage2.html', https, false],
    ['a path alone', '/html/usage2.html', https, false],
    ['credentials before the content host', 'https://user:secret@pages.velmora.example/html/usage2.html', https, false],
    ['the content host as a user name before another host', 'https://pages.velmora.example@elsewhere.example/', https, false],
    ['the empty text', '', https, false],
  ])('%s', (_case, address, origins, allowed) => {
    expect(isContentAddress(address, origins)).toBe(allowed);
  });
});
