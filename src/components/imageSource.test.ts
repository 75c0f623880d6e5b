import { assetRegistry } from './assetRegistry';
import type { PlatformName } from '../core/runningPlatform';
import { type ImageSource, imageSource } from './imageSource';

describe('imageSource', () => {
  const emptyPicture = assetRegistry['assets/images/empty.png'];

  const cases: { location: string | null | undefined; platform: PlatformName; expected: ImageSource }[] = [
    { location: null, platform: 'android', expected: { kind: 'none' } },
    { location: undefined, platform: 'ios', expected: { kind: 'none' } },
    {
      location: 'assets/images/empty.png',
      platform: 'android',
      expected: { kind: 'asset', path: 'assets/images/empty.png', module: emptyPicture! },
    },
    { location: 'assets/images/missing.png', platform: 'web', expected: { kind: 'missingAsset', path: 'assets/images/missing.png' } },
    // Files are never rewritten, not even a loopback-looking one on Android.
    { location: 'file:///data/user/0/tmp/transform_cropped_image.jpg', platform: 'android', expected: { kind: 'file', uri: 'file:///data/user/0/tmp/transform_cropped_image.jpg' } },
    { location: 'file:///var/mobile/tmp/a1b2', platform: 'ios', expected: { kind: 'file', uri: 'file:///var/mobile/tmp/a1b2' } },
    { location: 'http://localhost:8791/pictures/a.png', platform: 'android', expected: { kind: 'network', uri: 'http://10.0.2.2:8791/pictures/a.png' } },
    { location: 'http://127.0.0.1:8791/pictures/a.png?size=2', platform: 'android', expected: { kind: 'network', uri: 'http://10.0.2.2:8791/pictures/a.png?size=2' } },
    { location: 'http://localhost:8791/pictures/a.png', platform: 'ios', expected: { kind: 'network', uri: 'http://localhost:8791/pictures/a.png' } },
    { location: 'http://127.0.0.1:8791/pictures/a.png', platform: 'web', expected: { kind: 'network', uri: 'http://127.0.0.1:8791/pictures/a.png' } },
    { location: 'https://cdn.velmora.test/styles/ink.webp', platform: 'android', expected: { kind: 'network', uri: 'https://cdn.velmora.test/styles/ink.webp' } },
    // No scheme and not an asset: tried as a network address, whose load then fails.
    { location: 'images/empty.png', platform: 'android', expected: { kind: 'network', uri: 'images/empty.png' } },
  ];

  test.each(cases)('$location on $platform', ({ location, platform, expected }) => {
    expect(imageSource(location, platform)).toEqual(expected);
  });
});
