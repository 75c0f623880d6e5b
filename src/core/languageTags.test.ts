import { localeFromLanguageTags } from './languageTags';

describe('the browser locale from its language tags', () => {
  test.each<[string, readonly string[], ReturnType<typeof localeFromLanguageTags>]>([
    ['language and region', ['ja-JP'], { languageCode: 'ja', countryCode: 'JP' }],
    ['the first of several', ['zh-TW', 'en-US'], { languageCode: 'zh', countryCode: 'TW' }],
    ['a script between them', ['zh-Hant-HK'], { languageCode: 'zh', countryCode: 'HK' }],
    ['a language alone', ['ko'], { languageCode: 'ko', countryCode: null }],
    ['a script without a region', ['zh-Hans'], { languageCode: 'zh', countryCode: null }],
    ['lower-case region', ['en-gb'], { languageCode: 'en', countryCode: 'GB' }],
    ['no tags', [], null],
    ['an empty tag', [''], null],
  ])('%s', (_case, tags, expected) => {
    expect(localeFromLanguageTags(tags)).toEqual(expected);
  });
});
