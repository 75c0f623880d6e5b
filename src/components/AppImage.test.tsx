import { act, render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { Platform, Text } from 'react-native';

import { AppImage } from './AppImage';
import { assetRegistry } from './assetRegistry';

function picture() {
  return screen.UNSAFE_getByType(Image);
}

function loadPicture(width: number, height: number): void {
  act(() => {
    picture().props.onLoad({ cacheType: 'none', source: { url: 'x', width, height, mediaType: null } });
  });
}

function failPicture(): void {
  act(() => {
    picture().props.onError({ error: 'HTTP 404' });
  });
}

describe('AppImage', () => {
  test('with no location is an empty white box', () => {
    render(<AppImage location={null} />);
    expect(screen.getByTestId('app-image')).toHaveStyle({ backgroundColor: '#FFFFFF' });
    expect(screen.UNSAFE_queryByType(Image)).toBeNull();
  });

  test('an asset is drawn from the bundle at the default fit, whatever fit is asked for', () => {
    render(<AppImage location="assets/images/empty.png" fit="cover" />);
    expect(picture().props.source).toBe(assetRegistry['assets/images/empty.png']);
    expect(picture().props.contentFit).toBe('scale-down');
  });

  test('a file is read from disk with the asked fit and no cache, as the same file name is rewritten', () => {
    render(<AppImage location="file:///tmp/transform_cropped_image.jpg" fit="cover" />);
    expect(picture().props).toMatchObject({
      source: { uri: 'file:///tmp/transform_cropped_image.jpg' },
      contentFit: 'cover',
      cachePolicy: 'none',
    });
  });

  test('a network picture goes through the disk cache, with loopback mapped for the running platform', () => {
    render(<AppImage location="http://localhost:8791/p.png" />);
    const expected = Platform.OS === 'android' ? 'http://10.0.2.2:8791/p.png' : 'http://localhost:8791/p.png';
    expect(picture().props).toMatchObject({ source: { uri: expected }, cachePolicy: 'disk' });
  });

  test('shows the placeholder while a network picture loads, then the picture alone', () => {
    render(<AppImage location="https://cdn.velmora.test/a.png" placeholder={<Text>loading</Text>} />);
    expect(screen.getByText('loading')).toBeOnTheScreen();
    loadPicture(300, 200);
    expect(screen.queryByText('loading')).toBeNull();
    expect(screen.UNSAFE_queryByType(Image)).not.toBeNull();
  });

  test('a picture that fails to load leaves the white box', () => {
    render(<AppImage location="https://cdn.velmora.test/a.png" placeholder={<Text>loading</Text>} />);
    failPicture();
    expect(screen.UNSAFE_queryByType(Image)).toBeNull();
    expect(screen.queryByText('loading')).toBeNull();
    expect(screen.getByTestId('app-image')).toHaveStyle({ backgroundColor: '#FFFFFF' });
  });

  test('a new location after a failure is tried afresh', () => {
    render(<AppImage location="https://cdn.velmora.test/a.png" />);
    failPicture();
    screen.rerender(<AppImage location="https://cdn.velmora.test/b.png" />);
    expect(picture().props.source).toEqual({ uri: 'https://cdn.velmora.test/b.png' });
  });

  test('a fit-width picture that fails keeps its square box instead of collapsing', () => {
    render(<AppImage location="https://cdn.velmora.test/a.png" fit="fitWidth" />);
    failPicture();
    expect(screen.getByTestId('app-image-failed')).toHaveStyle({ width: '100%', aspectRatio: 1 });
  });

  test('fit width gives the box the picture\u2019s proportions once it is known', () => {
    render(<AppImage location="https://cdn.velmora.test/a.png" fit="fitWidth" />);
    loadPicture(400, 200);
    expect(picture().parent).toHaveStyle({ width: '100%', aspectRatio: 2 });
  });
});
