import { type PlatformName, runningPlatform } from '../core/runningPlatform';
import { mapLoopbackHost } from '../utils/deviceUri';
import { assetPrefix, assetRegistry } from './assetRegistry';

/** Where `AppImage` takes a picture from, decided from its location text alone. */
export type ImageSource =
  | { readonly kind: 'none' }
  | { readonly kind: 'asset'; readonly path: string; readonly module: number }
  | { readonly kind: 'missingAsset'; readonly path: string }
  | { readonly kind: 'file'; readonly uri: string }
  | { readonly kind: 'network'; readonly uri: string };

/**
 * "assets/..." is a bundled picture, a "file" URI a picture on the phone, and
 * anything else a network address. Network addresses of the development
 * machine are rewritten for the Android emulator. A text that is no URL at all
 * is still tried as a network address: its load fails and leaves the empty box.
 */
export function imageSource(location: string | null | undefined, platformOS: PlatformName = runningPlatform.name): ImageSource {
  if (location === null || location === undefined) return { kind: 'none' };
  if (location.startsWith(assetPrefix)) {
    const module = assetRegistry[location];
    return module === undefined ? { kind: 'missingAsset', path: location } : { kind: 'asset', path: location, module };
  }
  let uri: URL;
  try {
    uri = new URL(location);
  } catch {
    return { kind: 'network', uri: location };
  }
  if (uri.protocol === 'file:') return { kind: 'file', uri: location };
  return { kind: 'network', uri: mapLoopbackHost(uri, platformOS).toString() };
}
