// The browser build; locale.native.ts reads a phone's settings. This reads the
// browser's own locale list: expo-localization's getLocales() would read the
// same list but also format numbers in every listed locale to learn
// separators this app never shows, which costs a phone a tenth of a second at
// start.
import { localeFromLanguageTags } from './languageTags';

/** A locale as the translation lookup sees it: "ja" + "JP", or a bare language. */
export interface AppLocale {
  languageCode: string;
  countryCode?: string | null;
}

// Read once: the app shows one language for the whole run, even if the user
// changes the language while it is open.
let memo: { locale: AppLocale | null } | undefined;

/** The browser's preferred locale as it was when the app first asked; none when it names no language. */
export function deviceLocale(): AppLocale | null {
  memo ??= { locale: localeFromLanguageTags(preferredLanguageTags()) };
  return memo.locale;
}

function preferredLanguageTags(): readonly string[] {
  if (typeof navigator === 'undefined') return [];
  if (navigator.languages.length > 0) return navigator.languages;
  return navigator.language ? [navigator.language] : [];
}
