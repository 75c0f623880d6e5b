import { contentPageUrls } from './policyLinks';

test('the content pages sit on the content host, whatever its trailing slashes', () => {
  const pages = {
    termsPageUrl: 'http://127.0.0.1:8790/html/usage2.html',
    privacyPageUrl: 'http://127.0.0.1:8790/html/privacy2.html',
    supportPageUrl: 'http://127.0.0.1:8790/html/support.html',
  };
  expect(contentPageUrls('http://127.0.0.1:8790')).toEqual(pages);
  expect(contentPageUrls('http://127.0.0.1:8790//')).toEqual(pages);
});
