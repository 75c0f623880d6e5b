import type { Locale } from 'expo-localization';

const mockGetLocales = jest.fn<Partial<Locale>[], []>();
jest.mock('expo-localization', () => ({ getLocales: () => mockGetLocales() }));

// Each case loads the modules afresh, as a new run of the app would.
function freshModules() {
  let modules!: { locale: typeof import('./locale'); translations: typeof import('./translations') };
  jest.isolateModules(() => {
    modules = { locale: require('./locale'), translations: require('./translations') };
  });
  return modules;
}

beforeEach(() => mockGetLocales.mockReset());

describe('deviceLocale', () => {
  test.each<[string, Partial<Locale>[], ReturnType<typeof import('./locale').deviceLocale>]>([
    ['language and region', [{ languageCode: 'zh', regionCode: 'TW' }, { languageCode: 'en', regionCode: 'US' }], { languageCode: 'zh', countryCode: 'TW' }],
    ['no region', [{ languageCode: 'ja', regionCode: null }], { languageCode: 'ja', countryCode: null }],
    ['no language', [{ languageCode: null, regionCode: 'US' }], null],
    ['an empty list', [], null],
  ])('reads the first preferred locale: %s', (_name, locales, expected) => {
    mockGetLocales.mockReturnValue(locales);
    expect(freshModules().locale.deviceLocale()).toEqual(expected);
  });

  test('is read once, so a later change of device language shows nowhere', async () => {
    mockGetLocales.mockReturnValue([{ languageCode: 'ja', regionCode: 'JP' }]);
    const { locale, translations } = freshModules();
    await translations.loadDeviceTranslations();
    expect(translations.translate('cancel')).toBe('キャンセル');
    await translations.loadDeviceTranslations();
    mockGetLocales.mockReturnValue([{ languageCode: 'ko', regionCode: 'KR' }]);
    expect(translations.translate('cancel')).toBe('キャンセル');
    expect(locale.deviceLocale()).toEqual({ languageCode: 'ja', countryCode: 'JP' });
    expect(mockGetLocales).toHaveBeenCalledTimes(1);
  });

  test.each<[string, Partial<Locale>[], string]>([
    ['zh_HK', [{ languageCode: 'zh', regionCode: 'HK' }], '薇爾摩拉'],
    ['zh_SG', [{ languageCode: 'zh', regionCode: 'SG' }], '薇尔摩拉'],
    ['fr_FR', [{ languageCode: 'fr', regionCode: 'FR' }], 'Velmora'],
    ['no language', [{ languageCode: null, regionCode: null }], 'appName'],
  ])('translate uses the device locale once its tables are loaded: %s', async (_name, locales, expected) => {
    mockGetLocales.mockReturnValue(locales);
    const { translations } = freshModules();
    await translations.loadDeviceTranslations();
    expect(translations.translate('appName')).toBe(expected);
  });

  test('a table that cannot be loaded leaves the run in English, logged once, and start-up goes on', async () => {
    mockGetLocales.mockReturnValue([{ languageCode: 'ja', regionCode: 'JP' }]);
    const warned = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    jest.doMock('./translations/ja', () => {
      throw new Error('chunk offline');
    });
    try {
      const { translations } = freshModules();
      await expect(translations.loadDeviceTranslations()).resolves.toBeUndefined();
      await translations.loadDeviceTranslations();
      expect(translations.translate('cancel')).toBe('Cancel');
      expect(warned.mock.calls).toEqual([['Load translations: Error: chunk offline']]);
    } finally {
      jest.dontMock('./translations/ja');
      warned.mockRestore();
    }
  });
});
