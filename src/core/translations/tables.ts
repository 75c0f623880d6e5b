import { english, type TranslationTable } from './keys';
import { japanese } from './ja';
import { korean } from './ko';
import { simplifiedChinese } from './zhHans';
import { traditionalChinese } from './zhHant';
import type { TranslationLocaleCode } from '.';

/**
 * Every table under its locale code, all at once. The app itself loads only
 * the tables its device locale reads (see loadTranslations in ./index); this
 * whole map is for checking the tables against each other.
 */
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
