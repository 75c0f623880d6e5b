import { getLocales } from 'expo-localization';

import type { AppLocale } from './locale';

// Read once: the app shows one language for the whole run, even if the user
// changes the device language while it is open.
let memo: { locale: AppLocale | null } | undefined;

/** The device's preferred locale as it was when the app first asked; none when the device names no language. */
export function deviceLocale(): AppLocale | null {
  if (memo === undefined) memo = { locale: readDeviceLocale() };
  return memo.locale;
}

function readDeviceLocale(): AppLocale | null {
  const preferred = getLocales()[0];
  if (!preferred?.languageCode) return null;
  return { languageCode: preferred.languageCode, countryCode: preferred.regionCode };
}
