/*
 * Checks the text side of routing: building a location with a query, splitting it again, and
 * matching its path against a pattern. Building and splitting must be inverses, since a value may
 * itself hold separators. Unreadable locations throw, while a path that merely fails to match
 * yields null.
 */
import { matchPattern, RouteLocationError, splitLocation, withQuery } from './routeLocation';

describe('withQuery', () => {
  test.each<[string, Record<string, string> | undefined, string]>([
    ['/settings', undefined, '/settings'],
    ['/settings', {}, '/settings'],
    ['/create', { styleId: 's1' }, '/create?styleId=s1'],
    ['/browser', { url: 'https://h.example/a b?c=d&e=f' }, '/browser?url=https%3A%2F%2Fh.example%2Fa%20b%3Fc%3Dd%26e%3Df'],
    ['/detail/a1', { source: 'owner', from: 'finalize' }, '/detail/a1?source=owner&from=finalize'],
    ['/detail/a1?source=owner', { from: 'finalize' }, '/detail/a1?source=owner&from=finalize'],
    ['/x', { 'a&b': 'ü' }, '/x?a%26b=%C3%BC'],
  ])('%s with %j is %s', (name, query, expected) => {
    expect(withQuery(name, query)).toBe(expected);
  });

  test('every query survives the way there and back', () => {
    // The literal "%20" travels as "%2520" and is decoded just once, so it does not come back as a
    // space.
    const query = { url: 'https://h.example/p?q=1&r=%20#frag', text: '+ = & ? / 漢字', empty: '' };
    expect(splitLocation(withQuery('/browser', query))).toEqual({ path: '/browser', query });
  });
});

describe('splitLocation', () => {
  test.each<[string, string, Record<string, string>]>([
    ['/home', '/home', {}],
    ['/home?', '/home', {}],
    ['/browser?url=a%20b', '/browser', { url: 'a b' }],
    ['/x?flag&k=1&k=2', '/x', { flag: '', k: '2' }],
    ['/x?a=1=2', '/x', { a: '1=2' }],
  ])('%s', (location, path, query) => {
    expect(splitLocation(location)).toEqual({ path, query });
  });

  // The third has a cut-off escape in its value, the fourth a bad one in its key; both parts are
  // decoded.
  test.each(['home', '', '/x?a=%E0%A4%A', '/x?%zz=1'])('refuses %j', (location) => {
    expect(() => splitLocation(location)).toThrow(RouteLocationError);
  });
});

describe('matchPattern', () => {
  // "/home/" splits into three segments against two, so it fails on length; "/creating/" has the
  // right length but an empty parameter. Splitting precedes decoding, which keeps "a%2Fb%20c" one
  // segment.
  test.each<[string, string, Record<string, string> | null]>([
    ['/home', '/home', {}],
    ['/home', '/home/', null],
    ['/home', '/homes', null],
    ['/creating/:taskId', '/creating/abc', { taskId: 'abc' }],
    ['/creating/:taskId', '/creating/a%2Fb%20c', { taskId: 'a/b c' }],
    ['/creating/:taskId', '/creating', null],
    ['/creating/:taskId', '/creating/', null],
    ['/creating/:taskId', '/creating/a/b', null],
    ['/finalize/:taskId', '/creating/abc', null],
    ['/a/:x/b/:y', '/a/1/b/2', { x: '1', y: '2' }],
  ])('%s against %s', (pattern, path, expected) => {
    expect(matchPattern(pattern, path)).toEqual(expected);
  });
});
