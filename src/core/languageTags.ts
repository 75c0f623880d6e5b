import type { AppLocale } from './locale';

/**
 * The first of a browser's preferred language tags ("zh-Hant-TW", "ja") as
 * language and country, read the way expo-localization reads it on the web:
 * the tag's language and region subtags, the region absent when the tag has
 * none. Null when there is no tag.
 */
export function localeFromLanguageTags(tags: readonly string[]): AppLocale | null {
  const tag = tags[0];
  if (tag === undefined || tag === '') return null;
  let language: string | undefined;
  let region: string | undefined;
  try {
    const parsed = new Intl.Locale(tag);
    language = parsed.language;
    region = parsed.region;
  } catch {
    // A tag Intl does not take ("en-GB-oed") still names its language first.
  }
  return { languageCode: language || tag.split('-')[0] || 'en', countryCode: region ?? null };
}
