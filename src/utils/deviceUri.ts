import { type PlatformName, runningPlatform } from '../core/runningPlatform';

/** The Android emulator's name for the machine it runs on. */
const EMULATOR_HOST_ALIAS = '10.0.2.2';
const LOOPBACK_HOSTS: ReadonlySet<string> = new Set(['localhost', '127.0.0.1']);

/**
 * On Android a loopback host means the emulator itself, so addresses of the
 * development machine (the stand-in backend) are rewritten to the emulator's
 * alias for it. On iOS and web loopback already reaches that machine and the
 * location is left as it is. Only the host changes.
 */
export function mapLoopbackHost(uri: URL, platformOS: PlatformName = runningPlatform.name): URL {
  if (platformOS !== 'android' || !LOOPBACK_HOSTS.has(uri.hostname)) return uri;
  const mapped = new URL(uri.toString());
  mapped.hostname = EMULATOR_HOST_ALIAS;
  return mapped;
}

/** Parses `text` (throwing the parser's error when it is no URL) and applies mapLoopbackHost. */
export function toDeviceUri(text: string, platformOS: PlatformName = runningPlatform.name): URL {
  return mapLoopbackHost(new URL(text), platformOS);
}
