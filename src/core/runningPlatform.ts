import { Platform } from 'react-native';

/** 'web' for the browser build; 'ios' or 'android' on a phone. */
export type PlatformName = typeof Platform.OS;

/**
 * The one place that asks which platform the app runs on; nothing else reads
 * `Platform`. Code that differs more than by a value is a file seam instead:
 * `x.ts` for the browser (and any other default), `x.native.ts` for phones,
 * so that neither build carries the other's code.
 *
 * Each answer is read when it is asked for, so a test can stand in another
 * platform with `jest.replaceProperty(Platform, 'OS', …)`.
 */
export const runningPlatform = Object.freeze({
  get name(): PlatformName {
    return Platform.OS;
  },
  get isWeb(): boolean {
    return Platform.OS === 'web';
  },
  get isIOS(): boolean {
    return Platform.OS === 'ios';
  },
  get isAndroid(): boolean {
    return Platform.OS === 'android';
  },
  /**
   * Whether `Animated` may hand an animation of transforms and opacity to the
   * native driver, off the JavaScript thread. A browser has no native driver,
   * so there the same animation runs in script.
   */
  get useNativeDriver(): boolean {
    return Platform.OS !== 'web';
  },
});
