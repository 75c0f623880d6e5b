import { logError } from '../log';
import { type AppLocale, deviceLocale } from '../locale';
import { english, type TranslationKey, type TranslationTable } from './keys';

export type { TranslationKey, TranslationTable };

/** The locale codes that have a table, in the order the lookup relies on. */
export const translationLocaleCodes = ['en', 'ja', 'ko', 'zh_HK', 'zh_TW', 'zh_CN'] as const;

export type TranslationLocaleCode = (typeof translationLocaleCodes)[number];

/** Locale code → table, as the lookup reads it. */
export type TranslationTables = Readonly<Record<string, Readonly<Record<string, string>>>>;

/**
 * English is the table every lookup ends in, so it is part of the bundle that
 * starts the app; each other table comes in a chunk of its own, loaded for the
 * device's language at start. Hong Kong and Taiwan share the traditional table.
 */
const tableLoaders: Readonly<Record<Exclude<TranslationLocaleCode, 'en'>, () => Promise<TranslationTable>>> = {
  ja: async () => (await import('./ja')).japanese,
  ko: async () => (await import('./ko')).korean,
  zh_HK: async () => (await import('./zhHant')).traditionalChinese,
  zh_TW: async () => (await import('./zhHant')).traditionalChinese,
  zh_CN: async () => (await import('./zhHans')).simplifiedChinese,
};

const loaded = new Map<TranslationLocaleCode, TranslationTable>([['en', english]]);

/** The tables loaded so far, under their codes, in the lookup's order. */
export function loadedTranslations(): TranslationTables {
  const tables: Record<string, TranslationTable> = {};
  for (const code of translationLocaleCodes) {
    const table = loaded.get(code);
    if (table !== undefined) tables[code] = table;
  }
  return tables;
}

/** The locale the lookup falls back to; it has no table of its own, so "en" answers for it. */
const fallbackLocale: AppLocale = { languageCode: 'en', countryCode: 'US' };

function own<T>(record: Readonly<Record<string, T>>, key: string): T | undefined {
  return Object.prototype.hasOwnProperty.call(record, key) ? record[key] : undefined;
}

function localeCode(locale: AppLocale): string | undefined {
  return locale.countryCode ? `${locale.languageCode}_${locale.countryCode}` : undefined;
}

/** The code standing for each language: a later code replaces an earlier one. */
function codesByLanguage(codes: readonly string[]): Map<string, string> {
  const byLanguage = new Map<string, string>();
  for (const code of codes) byLanguage.set(code.split('_')[0] ?? code, code);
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
 * without a locale, comes back unchanged. Without `tables`, the tables loaded
 * so far: once loadTranslations(locale) has settled those hold every table
 * this lookup reads.
 */
export function lookupTranslation(
  key: string,
  locale: AppLocale | null,
  tables: TranslationTables = loadedTranslations(),
): string {
  if (locale === null) return key;
  const exact = textUnder(tables, localeCode(locale), key);
  if (exact !== undefined) return exact;
  const languageText = textUnder(tables, codesByLanguage(Object.keys(tables)).get(locale.languageCode), key);
  if (languageText !== undefined) return languageText;
  return (
    textUnder(tables, localeCode(fallbackLocale), key) ??
    textUnder(tables, fallbackLocale.languageCode, key) ??
    key
  );
}

function isTableCode(code: string | undefined): code is TranslationLocaleCode {
  return (translationLocaleCodes as readonly (string | undefined)[]).includes(code);
}

/** The codes whose tables the lookup under `locale` reads, each once, in the lookup's order. */
export function tableCodesFor(locale: AppLocale | null): TranslationLocaleCode[] {
  if (locale === null) return [];
  const candidates = [
    localeCode(locale),
    codesByLanguage(translationLocaleCodes).get(locale.languageCode),
    localeCode(fallbackLocale),
    fallbackLocale.languageCode,
  ];
  return [...new Set(candidates.filter(isTableCode))];
}

/**
 * Loads every table the lookup under `locale` reads. Tables stay loaded for
 * the run; a table that fails to load fails the promise and is tried again
 * at the next call.
 */
export async function loadTranslations(locale: AppLocale | null): Promise<void> {
  await Promise.all(
    tableCodesFor(locale).map(async (code) => {
      if (code === 'en' || loaded.has(code)) return;
      loaded.set(code, await tableLoaders[code]());
    }),
  );
}

let deviceTablesLoading: Promise<void> | undefined;

/**
 * Loads the tables of the device's language as it was at start, once for the
 * run; settles when they are in. When they cannot be loaded the failure is
 * logged and the run shows English; it never fails.
 */
export function loadDeviceTranslations(): Promise<void> {
  deviceTablesLoading ??= loadTranslations(deviceLocale()).catch((error: unknown) => {
    logError(`Load translations: ${String(error)}`);
  });
  return deviceTablesLoading;
}

/** The text of `key` in the device's language as it was at start. */
export function translate(key: string): string {
  return lookupTranslation(key, deviceLocale());
}
