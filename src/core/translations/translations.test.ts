import type { AppLocale } from '../locale';
import { lookupTranslation, type TranslationTables } from '.';
import { AppTranslations } from './tables';

const tables = AppTranslations.keys;
const englishKeys = Object.keys(tables.en);

describe('lookupTranslation', () => {
  // "load-error" reads differently in all five tables, so each row shows which table the locale lands on.
  test('the key the rows below use tells the five tables apart', () => {
    const distinct = new Set(Object.values(tables).map((table) => table['load-error']));
    expect(distinct.size).toBe(5);
  });

  test.each<[string, AppLocale | null, string]>([
    ['fr_FR (no French table)', { languageCode: 'fr', countryCode: 'FR' }, tables.en['load-error']],
    ['en_GB', { languageCode: 'en', countryCode: 'GB' }, tables.en['load-error']],
    ['en without a country', { languageCode: 'en' }, tables.en['load-error']],
    ['ja_JP (only "ja" exists)', { languageCode: 'ja', countryCode: 'JP' }, tables.ja['load-error']],
    ['ko_KR', { languageCode: 'ko', countryCode: 'KR' }, tables.ko['load-error']],
    ['zh_TW', { languageCode: 'zh', countryCode: 'TW' }, '載入失敗'],
    ['zh_HK', { languageCode: 'zh', countryCode: 'HK' }, '載入失敗'],
    ['zh_CN', { languageCode: 'zh', countryCode: 'CN' }, '加载失败'],
    ['zh_SG', { languageCode: 'zh', countryCode: 'SG' }, '加载失败'],
    ['zh_MO', { languageCode: 'zh', countryCode: 'MO' }, '加载失败'],
    ['zh without a country', { languageCode: 'zh', countryCode: null }, '加载失败'],
    ['no locale', null, 'load-error'],
  ])('%s', (_name, locale, expected) => {
    expect(lookupTranslation('load-error', locale, tables)).toBe(expected);
  });

  test.each<[string, AppLocale | null]>([
    ['English', { languageCode: 'en', countryCode: 'US' }],
    ['traditional Chinese', { languageCode: 'zh', countryCode: 'TW' }],
    ['an unknown language', { languageCode: 'fr', countryCode: 'FR' }],
  ])('a key found nowhere is shown unchanged (%s)', (_name, locale) => {
    expect(lookupTranslation('no-such-key', locale, tables)).toBe('no-such-key');
  });

  test.each(['constructor', 'toString', '__proto__', 'hasOwnProperty'])(
    'an object built-in name %s is no key',
    (key) => {
      expect(lookupTranslation(key, { languageCode: 'ja', countryCode: 'JP' }, tables)).toBe(key);
    },
  );

  test('an object built-in name is no locale code', () => {
    expect(lookupTranslation('cancel', { languageCode: 'constructor', countryCode: 'X' }, tables)).toBe('Cancel');
  });

  describe('each step falls through to the next when its table lacks the key', () => {
    // A tiny set of tables where every key lives in a different place.
    const fixture: TranslationTables = {
      en: { both: 'en both', enOnly: 'en only', zhOnly: 'en zhOnly' },
      en_US: { usOnly: 'us only' },
      zh_TW: { twOnly: 'tw only', both: 'tw both' },
      zh_CN: { zhOnly: 'cn zhOnly', both: 'cn both' },
    };
    const taiwan: AppLocale = { languageCode: 'zh', countryCode: 'TW' };

    test.each([
      ['twOnly', 'tw only'],
      ['both', 'tw both'],
      ['zhOnly', 'cn zhOnly'],
      ['usOnly', 'us only'],
      ['enOnly', 'en only'],
      ['nowhere', 'nowhere'],
    ])('%s under zh_TW → %s', (key, expected) => {
      expect(lookupTranslation(key, taiwan, fixture)).toBe(expected);
    });

    test('the later table of a language stands for the bare language', () => {
      const later: TranslationTables = { zh_CN: { k: 'first' }, zh_HK: { k: 'second' } };
      expect(lookupTranslation('k', { languageCode: 'zh', countryCode: 'SG' }, later)).toBe('second');
    });
  });
});

describe('AppTranslations.keys', () => {
  test('lists the locale codes in order, Hong Kong and Taiwan sharing one table', () => {
    expect(Object.keys(tables)).toEqual(['en', 'ja', 'ko', 'zh_HK', 'zh_TW', 'zh_CN']);
    expect(tables.zh_TW).toBe(tables.zh_HK);
    expect(new Set(Object.values(tables)).size).toBe(5);
  });

  test('is a new map on every read over the same constant tables', () => {
    const first = AppTranslations.keys;
    const second = AppTranslations.keys;
    expect(first).not.toBe(second);
    (first as Record<string, unknown>).ja = first.en;
    expect(AppTranslations.keys.ja).toBe(second.ja);
    expect(AppTranslations.keys.ja).not.toBe(first.en);
    for (const code of Object.keys(second) as (keyof typeof second)[]) {
      expect(Object.isFrozen(second[code])).toBe(true);
      expect(second[code]).toBe(tables[code]);
    }
  });

  test('the English table holds 104 keys, hyphenated lower-case words apart from "appName"', () => {
    expect(englishKeys).toHaveLength(104);
    expect(englishKeys[0]).toBe('appName');
    expect(englishKeys.at(-1)).toBe('privacy-policy-protocol');
    for (const key of englishKeys.slice(1)) expect(key).toMatch(/^[a-z0-9]+(-[a-z0-9]+)*$/);
  });

  test.each(['ja', 'ko', 'zh_HK', 'zh_CN'] as const)('%s holds the English keys in the same order, each with a text', (code) => {
    const table = tables[code];
    expect(Object.keys(table)).toEqual(englishKeys);
    for (const key of englishKeys) {
      const text = (table as Readonly<Record<string, string>>)[key];
      expect(text?.trim()).not.toBe('');
    }
  });

  test.each(['ja', 'ko', 'zh_HK', 'zh_CN'] as const)('%s is translated, not copied from English', (code) => {
    const table: Readonly<Record<string, string>> = tables[code];
    const english: Readonly<Record<string, string>> = tables.en;
    const copied = englishKeys.filter((key) => table[key] === english[key]);
    expect(copied).toEqual([]);
  });

  test.each([
    ['en', { appName: 'Velmora', random: 'Random', president: 'President', collar: 'Collar', 'terms-of-use': 'Terms of Use' }],
    ['ja', { appName: 'ヴェルモラ', random: 'すべて可能', president: '大統領スタイル', collar: '襟', 'terms-of-use': '利用規約' }],
    ['ko', { appName: '벨모라', random: '모두 가능', president: '대통령 스타일', collar: '칼라', 'terms-of-use': '이용약관' }],
    ['zh_HK', { appName: '薇爾摩拉', random: '都可以', president: '總裁風', collar: '項圈', 'terms-of-use': '使用條款' }],
    ['zh_TW', { appName: '薇爾摩拉', random: '都可以', president: '總裁風', collar: '項圈', 'terms-of-use': '使用條款' }],
    ['zh_CN', { appName: '薇尔摩拉', random: '都可以', president: '总裁风', collar: '项圈', 'terms-of-use': '使用条款' }],
  ] as const)('%s names the app and the sample rows as agreed', (code, rows) => {
    expect(tables[code]).toMatchObject(rows);
  });

  test('keeps the English texts that read oddly but are intended', () => {
    expect(tables.en).toMatchObject({
      create: 'Create a Artwork',
      idol: 'iDol',
      optional: 'OPTIONAL',
      'select-ornament': 'Select ornaments(multiple)',
      'gallery-empty': 'There are no artwork to display yet',
      'delete-artwork-message': 'Are you sure you want to delete this Artwork',
    });
  });
});

describe('privacy-policy-protocol', () => {
  test('the English fragment is exactly the agreed HTML', () => {
    expect(tables.en['privacy-policy-protocol']).toBe(
      '     <p>\n     Welcome back!<br/>\n     We value and protect your personal privacy, without your consent, we will not obtain,\n     Share or provide your information, we attach great importance to the protection of your personal information,\n     For detailed information on the collection and use of personal information, you can click\n     <br/>\n     <a href="terms">Terms of Use</a>\n     and\n     <a href="privacy">Privacy Policy</a>\n     Get to know.\n     </p>\n   ',
    );
  });

  const count = (text: string, part: string) => text.split(part).length - 1;
  const linkLabels = (html: string) => [...html.matchAll(/<a href="(\w+)">([^<]*)<\/a>/g)].map((m) => [m[1], m[2]]);

  test.each([
    ['en', 'Terms of Use', 'Privacy Policy'],
    ['ja', '利用規約', 'プライバシーポリシー'],
    ['ko', '이용약관', '개인정보 처리방침'],
    ['zh_HK', 'Terms of Use', 'Privacy Policy'],
    ['zh_CN', 'Terms of Use', 'Privacy Policy'],
  ] as const)('%s is one paragraph with two breaks and the terms and privacy links', (code, terms, privacy) => {
    const html = tables[code]['privacy-policy-protocol'];
    expect(html.trim().startsWith('<p>')).toBe(true);
    expect(html.trim().endsWith('</p>')).toBe(true);
    expect(count(html, '<p>')).toBe(1);
    expect(count(html, '<br/>')).toBe(2);
    expect(count(html, '<a ')).toBe(2);
    expect(count(html, 'href="terms"')).toBe(1);
    expect(count(html, 'href="privacy"')).toBe(1);
    expect(linkLabels(html)).toEqual([
      ['terms', terms],
      ['privacy', privacy],
    ]);
    // no tags beyond the paragraph, the breaks and the links
    expect(html.replace(/<\/?p>|<br\/>|<a href="\w+">|<\/a>/g, '')).not.toMatch(/[<>]/);
  });

  test('the Japanese and Korean link labels match their own table texts', () => {
    for (const code of ['ja', 'ko'] as const) {
      const [[, terms], [, privacy]] = linkLabels(tables[code]['privacy-policy-protocol']) as [string[], string[]];
      expect(terms).toBe(tables[code]['terms-of-use']);
      expect(privacy).toBe(tables[code]['privacy-policy']);
    }
  });
});

describe('loading the tables a locale reads', () => {
  /** The translations module as a new run of the app has it: English only. */
  function freshTranslations(): typeof import('.') {
    let fresh: typeof import('.') | undefined;
    jest.isolateModules(() => {
      fresh = jest.requireActual<typeof import('.')>('.');
    });
    if (fresh === undefined) throw new Error('The translations did not load');
    return fresh;
  }

  test.each<[string, AppLocale | null, string[]]>([
    ['en_US', { languageCode: 'en', countryCode: 'US' }, ['en']],
    ['fr_FR', { languageCode: 'fr', countryCode: 'FR' }, ['en']],
    ['ja_JP', { languageCode: 'ja', countryCode: 'JP' }, ['en', 'ja']],
    ['ko', { languageCode: 'ko' }, ['en', 'ko']],
    ['zh_TW', { languageCode: 'zh', countryCode: 'TW' }, ['en', 'zh_TW', 'zh_CN']],
    ['zh_HK', { languageCode: 'zh', countryCode: 'HK' }, ['en', 'zh_HK', 'zh_CN']],
    ['zh_SG', { languageCode: 'zh', countryCode: 'SG' }, ['en', 'zh_CN']],
    ['no locale', null, ['en']],
  ])('%s loads only %j, and then reads every key as the whole set of tables would', async (_name, locale, codes) => {
    const translations = freshTranslations();
    await translations.loadTranslations(locale);
    expect(Object.keys(translations.loadedTranslations())).toEqual(codes);
    for (const key of [...englishKeys, 'no-such-key']) {
      expect(translations.lookupTranslation(key, locale)).toBe(lookupTranslation(key, locale, tables));
    }
  });

  test('before its table has loaded a locale reads English', () => {
    const translations = freshTranslations();
    expect(translations.lookupTranslation('cancel', { languageCode: 'ja', countryCode: 'JP' })).toBe('Cancel');
  });
});
