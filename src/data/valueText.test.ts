import { payloadDebugText, valueText } from './valueText';

describe('valueText', () => {
  test.each<[string, unknown, string]>([
    ['a text, unquoted', 'a cat', 'a cat'],
    ['a whole number', 3, '3'],
    ['a real', 0.7, '0.7'],
    ['a bool', false, 'false'],
    ['null', null, 'null'],
    ['none', undefined, 'null'],
    ['a list', [1, 'two', null], '[1, two, null]'],
    ['an empty map', {}, '{}'],
    ['a map, in key order, nested', { b: 1, a: { c: [true] } }, '{b: 1, a: {c: [true]}}'],
  ])('%s', (_case, value, text) => {
    expect(valueText(value)).toBe(text);
  });
});

describe('payloadDebugText', () => {
  test('shows the reference picture as its length, in its place among the keys', () => {
    expect(payloadDebugText({ size: 'portrait', prompt: 'a fox', refPic: 'x'.repeat(12345), refPicFactor: 0.5 })).toBe(
      '{size: portrait, prompt: a fox, refPic: <12345 chars>, refPicFactor: 0.5}',
    );
  });

  test('a payload without a picture prints as it is, pet options included', () => {
    expect(payloadDebugText({ size: 'square', petArgs: { roleId: 2, ornamentsIds: [] } })).toBe(
      '{size: square, petArgs: {roleId: 2, ornamentsIds: []}}',
    );
  });
});
