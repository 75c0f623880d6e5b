import { router } from '../../app/router/router';
import { contentPageUrls, openPolicyLink } from './policyLinks';

jest.mock('../../core/config', () => ({ appConfig: () => ({ contentHost: 'https://content.example/' }) }));
jest.mock('../../app/router/router', () => ({ router: { push: jest.fn(() => Promise.resolve(undefined)) } }));

const push = router.push as jest.Mock;
beforeEach(() => push.mockClear());

test('the content pages sit on the content host', () => {
  expect(contentPageUrls('http://127.0.0.1:8790')).toEqual({
    termsPageUrl: 'http://127.0.0.1:8790/html/usage2.html',
    privacyPageUrl: 'http://127.0.0.1:8790/html/privacy2.html',
    supportPageUrl: 'http://127.0.0.1:8790/html/support.html',
  });
});

test.each([
  ['terms', [['/browser', { query: { url: 'https://content.example/html/usage2.html' } }]]],
  ['privacy', [['/browser', { query: { url: 'https://content.example/html/privacy2.html' } }]]],
  ['mailto:someone', []],
  ['', []],
])('the link %j opens %j', (href, pushes) => {
  openPolicyLink(href);
  expect(push.mock.calls).toEqual(pushes);
});
