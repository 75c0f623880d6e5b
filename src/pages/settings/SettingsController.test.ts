import { contentPageUrls } from '../../core/contentPages';
import { setCrashLogSink } from '../../core/log';
import { fakeServices } from '../../toolkit/testing/fakeServices';
import { SettingsController } from './SettingsController';

const pages = contentPageUrls('https://pages.velmora.example');

describe('SettingsController', () => {
  test.each<[string, (controller: SettingsController) => void, string]>([
    ['terms of use', (controller) => controller.openTermsOfUse(), 'https://pages.velmora.example/html/usage2.html'],
    ['privacy policy', (controller) => controller.openPrivacyPolicy(), 'https://pages.velmora.example/html/privacy2.html'],
    ['contact us', (controller) => controller.openContactUs(), 'https://pages.velmora.example/html/support.html'],
  ])('the %s row opens the in-app browser on its page and nothing else', (_row, tap, url) => {
    const services = fakeServices();
    tap(new SettingsController(services, pages));
    expect(services.router.calls).toEqual([{ verb: 'push', name: '/browser', options: { query: { url } } }]);
  });

  test('a browser that cannot open is logged and shown', async () => {
    const lines: string[] = [];
    setCrashLogSink({ log: (line) => void lines.push(line) });
    const services = fakeServices({ router: { push: () => Promise.reject(new Error('No route matches "/browser"')) } });
    new SettingsController(services, pages).openTermsOfUse();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(lines).toEqual(['Open browser: Error: No route matches "/browser"']);
    expect(services.feedback.shown).toEqual(['error: Load error']);
  });
});
