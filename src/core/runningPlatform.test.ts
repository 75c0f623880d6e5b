import { Platform } from 'react-native';

import { runningPlatform } from './runningPlatform';

describe('runningPlatform', () => {
  test.each([
    // A browser has no native animation driver; both phones do.
    { os: 'web', isWeb: true, isIOS: false, isAndroid: false, useNativeDriver: false },
    { os: 'ios', isWeb: false, isIOS: true, isAndroid: false, useNativeDriver: true },
    { os: 'android', isWeb: false, isIOS: false, isAndroid: true, useNativeDriver: true },
  ] as const)('on $os', ({ os, ...expected }) => {
    jest.replaceProperty(Platform, 'OS', os);
    const { name, isWeb, isIOS, isAndroid, useNativeDriver } = runningPlatform;
    expect({ name, isWeb, isIOS, isAndroid, useNativeDriver }).toEqual({ name: os, ...expected });
  });
});
