import { formatRatio, meetsAtMost, ratio, spread } from './stats';

describe('spread', () => {
  it('takes the middle sample of an odd count and the mean of the middle two of an even one, whatever the order', () => {
    // Compared as numbers, not as text: 1200 sorts after 900.
    expect(spread([900, 1200, 45, 300, 610])).toEqual({ min: 45, median: 610, max: 1200, count: 5 });
    expect(spread([100, 9, 30, 20])).toEqual({ min: 9, median: 25, max: 100, count: 4 });
    expect(spread([7])).toEqual({ min: 7, median: 7, max: 7, count: 1 });
  });

  it('leaves the samples as they were', () => {
    const samples = [3, 1, 2];
    spread(samples);
    expect(samples).toEqual([3, 1, 2]);
  });

  it('refuses no samples and samples that are not numbers', () => {
    expect(() => spread([])).toThrow('at least one sample');
    expect(() => spread([1, Number.NaN])).toThrow('finite');
  });
});

describe('ratio to the floor', () => {
  it('is the figure over the floor, and meets an "at most" goal as printed', () => {
    expect(formatRatio(ratio(596, 480))).toBe('1.24×');
    expect(meetsAtMost(ratio(1004, 1000), 1.0)).toBe(true); // printed 1.00×
    expect(meetsAtMost(ratio(1006, 1000), 1.0)).toBe(false); // printed 1.01×
  });

  it('has no meaning over a floor of zero', () => {
    expect(() => ratio(1, 0)).toThrow('above zero');
  });
});
