import { type AppLocale, deviceLocale } from '../locale';
import { english, type TranslationKey, type TranslationTable } from './keys';
import { japanese } from './ja';
import { korean } from './ko';
import { simplifiedChinese } from './zhHans';
import { traditionalChinese } from './zhHant';

export type { TranslationKey, TranslationTable };

/** The locale codes that have a table, in the order the lookup relies on. */
export type TranslationLocaleCode = 'en' | 'ja' | 'ko' | 'zh_HK' | 'zh_TW' | 'zh_CN';

/** Locale code → table, as the lookup reads it. */
export type TranslationTables = Readonly<Record<string, Readonly<Record<string, string>>>>;

export const AppTranslations = {
  /**
   * A fresh map on every read, so no caller can change what the next one sees.
   * Hong Kong and Taiwan share the traditional-Chinese table; the order matters
   * because a bare "zh" resolves to the last Chinese table, the simplified one.
   */
  get keys(): Record<TranslationLocaleCode, TranslationTable> {
    return {
      en: english,
      ja: japanese,
      ko: korean,
      zh_HK: traditionalChinese,
      zh_TW: traditionalChinese,
      zh_CN: simplifiedChinese,
    };
  },
};

/** The locale the lookup falls back to; it has no table of its own, so "en" answers for it. */
const fallbackLocale: AppLocale = { languageCode: 'en', countryCode: 'US' };

function own<T>(record: Readonly<Record<string, T>>, key: string): T | undefined {
  return Object.prototype.hasOwnProperty.call(record, key) ? record[key] : undefined;
}

function localeCode(locale: AppLocale): string | undefined {
  return locale.countryCode ? `${locale.languageCode}_${locale.countryCode}` : undefined;
}

/** Tables by the language part of their code; a later code replaces an earlier one. */
function tablesByLanguage(tables: TranslationTables): Map<string, Readonly<Record<string, string>>> {
  const byLanguage = new Map<string, Readonly<Record<string, string>>>();
  for (const [code, table] of Object.entries(tables)) {
    byLanguage.set(code.split('_')[0] ?? code, table);
  }
  return byLanguage;
}

function textUnder(
  tables: TranslationTables,
  code: string | undefined,
  key: string,
): string | undefined {
  if (code === undefined) return undefined;
  const table = own(tables, code);
  return table === undefined ? undefined : own(table, key);
}

/**
 * The text of `key` under `locale`: the exact "lang_COUNTRY" table, then the
 * table of the same language, then English; a key found nowhere, or asked for
 * without a locale, comes back unchanged.
 */
export function lookupTranslation(
  key: string,
  locale: AppLocale | null,
  tables: TranslationTables = AppTranslations.keys,
): string {
  if (locale === null) return key;
  const exact = textUnder(tables, localeCode(locale), key);
  if (exact !== undefined) return exact;
  const sameLanguage = tablesByLanguage(tables).get(locale.languageCode);
  const languageText = sameLanguage === undefined ? undefined : own(sameLanguage, key);
  if (languageText !== undefined) return languageText;
  return (
    textUnder(tables, localeCode(fallbackLocale), key) ??
    textUnder(tables, fallbackLocale.languageCode, key) ??
    key
  );
}

/** The text of `key` in the device's language as it was at start. */
export function translate(key: string): string {
  return lookupTranslation(key, deviceLocale());
}
