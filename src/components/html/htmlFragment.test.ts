import { lookupTranslation } from '../../core/translations';
import { AppTranslations } from '../../core/translations/tables';
import { parseHtmlFragment } from './htmlFragment';

describe('parseHtmlFragment', () => {
  test('the English agreement text: one paragraph, two breaks, two links, white space folded', () => {
    const html = lookupTranslation('privacy-policy-protocol', { languageCode: 'en' });
    expect(parseHtmlFragment(html)).toEqual([
      [
        { kind: 'text', text: 'Welcome back!' },
        { kind: 'break' },
        {
          kind: 'text',
          text:
            'We value and protect your personal privacy, without your consent, we will not obtain, ' +
            'Share or provide your information, we attach great importance to the protection of your personal information, ' +
            'For detailed information on the collection and use of personal information, you can click',
        },
        { kind: 'break' },
        { kind: 'link', href: 'terms', text: 'Terms of Use' },
        { kind: 'text', text: ' and ' },
        { kind: 'link', href: 'privacy', text: 'Privacy Policy' },
        { kind: 'text', text: ' Get to know.' },
      ],
    ]);
  });

  test.each([
    ['ja', 'JP'],
    ['ko', 'KR'],
    ['zh', 'TW'],
    ['zh', 'CN'],
  ])('the %s_%s agreement text keeps its two links', (languageCode, countryCode) => {
    const html = lookupTranslation('privacy-policy-protocol', { languageCode, countryCode }, AppTranslations.keys);
    const runs = parseHtmlFragment(html).flat();
    expect(runs.filter((run) => run.kind === 'link').map((run) => run.kind === 'link' && run.href)).toEqual([
      'terms',
      'privacy',
    ]);
  });

  test.each([
    ['<p>a</p><p>b</p>', [[{ kind: 'text', text: 'a' }], [{ kind: 'text', text: 'b' }]]],
    ['fish &amp; chips &lt;3 &#65;&#x42;', [[{ kind: 'text', text: 'fish & chips <3 AB' }]]],
    ["<a href='x'>one<br>two</a>", [[{ kind: 'link', href: 'x', text: 'one two' }]]],
    ['<b>bold</b> plain', [[{ kind: 'text', text: 'bold' }, { kind: 'text', text: ' plain' }]]],
    ['<a href="open">never closed', [[{ kind: 'link', href: 'open', text: 'never closed' }]]],
    ['   <p>  </p>  ', []],
    ['&bogus; &#99999999;', [[{ kind: 'text', text: '&bogus; &#99999999;' }]]],
  ])('%j', (html, expected) => {
    expect(parseHtmlFragment(html)).toEqual(expected);
  });
});
