import { mapLoopbackHost, toDeviceUri } from './deviceUri';

// Pure rewriting only: nothing here sends a request anywhere.
describe('mapLoopbackHost', () => {
  test.each([
    ['http://localhost:8080/pictures/a.png?size=2#top', 'http://10.0.2.2:8080/pictures/a.png?size=2#top'],
    ['http://127.0.0.1:8080/pictures/a.png?size=2', 'http://10.0.2.2:8080/pictures/a.png?size=2'],
    ['https://localhost/x', 'https://10.0.2.2/x'],
    ['http://mylocalhost.com:8080/a.png', 'http://mylocalhost.com:8080/a.png'],
    ['http://localhost.example.com/a.png', 'http://localhost.example.com/a.png'],
    ['http://127.0.0.10:8080/a.png', 'http://127.0.0.10:8080/a.png'],
    ['https://cdn.velmora.app/a.png', 'https://cdn.velmora.app/a.png'],
  ])('on android %s → %s', (input, expected) => {
    expect(mapLoopbackHost(new URL(input), 'android').toString()).toBe(expected);
  });

  test.each(['ios', 'web'] as const)('on %s a loopback location is left as it is', (platform) => {
    const uri = new URL('http://localhost:8080/pictures/a.png?size=2');
    expect(mapLoopbackHost(uri, platform).toString()).toBe('http://localhost:8080/pictures/a.png?size=2');
    expect(mapLoopbackHost(new URL('http://127.0.0.1:8080/a'), platform).hostname).toBe('127.0.0.1');
  });

  test('the given URL is not changed in place', () => {
    const uri = new URL('http://localhost:8080/a.png');
    mapLoopbackHost(uri, 'android');
    expect(uri.hostname).toBe('localhost');
  });
});

describe('toDeviceUri', () => {
  test.each([
    ['android', 'http://10.0.2.2:8080/artworks/7.png'],
    ['ios', 'http://127.0.0.1:8080/artworks/7.png'],
  ] as const)('parses and maps on %s', (platform, expected) => {
    expect(toDeviceUri('http://127.0.0.1:8080/artworks/7.png', platform).toString()).toBe(expected);
  });

  test.each(['not a url', '', '/artworks/7.png'])('of %p throws the parser error', (text) => {
    expect(() => toDeviceUri(text, 'android')).toThrow(TypeError);
  });
});
