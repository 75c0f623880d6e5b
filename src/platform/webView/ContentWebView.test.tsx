import { render } from '@testing-library/react-native';
import { JSDOM } from 'jsdom';

// The browser build's frame, not the phones' web view that the test runner would pick.
const { ContentWebView } = jest.requireActual<typeof import('./ContentWebView')>('./ContentWebView.tsx');

const origin = 'https://content.velmora.test';
const terms = `${origin}/html/usage2.html`;

let page: JSDOM;
beforeEach(() => {
  // The frame writes its policy into the app's own document.
  page = new JSDOM('<!doctype html><html><head></head><body></body></html>');
  Object.defineProperty(globalThis, 'document', { value: page.window.document, configurable: true });
});

afterEach(() => {
  Reflect.deleteProperty(globalThis, 'document');
});

function shownFrames(address: string) {
  const view = render(<ContentWebView address={address} allowedOrigins={[origin]} onLeavingLink={() => undefined} backgroundColor="#FFFFFF" testID="web" />);
  return view.UNSAFE_root.findAll((node) => node.type === 'iframe');
}

describe('the browser build web view', () => {
  test('shows a content page in a sandboxed frame, under a policy that frames only the content host and mail and phone links', () => {
    const [frame, ...others] = shownFrames(terms);
    expect(others).toEqual([]);
    expect(frame?.props).toMatchObject({ src: terms, sandbox: 'allow-top-navigation-to-custom-protocols', referrerPolicy: 'no-referrer' });
    const policies = [...page.window.document.head.querySelectorAll('meta[http-equiv="Content-Security-Policy"]')].map((meta) => meta.getAttribute('content'));
    expect(policies).toEqual([`frame-src ${origin} mailto: tel:`]);
  });

  // The page's controller refuses these first; the frame refuses them again, should one ever reach it.
  test.each([
    ['another host', 'https://elsewhere.test/html/usage2.html'],
    ['the content host over plain http', 'http://content.velmora.test/html/usage2.html'],
    ['a mail link', 'mailto:support@velmora.example'],
    ['a script', 'javascript:alert(1)'],
    ['credentials dressing up another host', 'https://content.velmora.test@elsewhere.test/'],
    ['no scheme', 'content.velmora.test/html/usage2.html'],
  ])('loads nothing for %s', (_, address) => {
    expect(shownFrames(address)).toEqual([]);
  });
});
