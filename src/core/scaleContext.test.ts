import { scaledStyles } from './scaleContext';
import { makeScale } from './scaling';

describe('scaledStyles', () => {
  test('makes the styles once per scale and shares them; another scale or function makes its own', () => {
    const make = jest.fn((scale: { width: number }) => ({ width: scale.width }));
    const narrow = makeScale({ width: 375, height: 812 });
    const wide = makeScale({ width: 750, height: 812 });

    const first = scaledStyles(make, narrow);
    expect(scaledStyles(make, narrow)).toBe(first);
    expect(make).toHaveBeenCalledTimes(1);

    expect(scaledStyles(make, wide)).toEqual({ width: 750 });
    expect(scaledStyles(make, narrow)).toBe(first);
    expect(make).toHaveBeenCalledTimes(2);

    const other = jest.fn(() => ({ height: 1 }));
    expect(scaledStyles(other, narrow)).toEqual({ height: 1 });
    expect(other).toHaveBeenCalledTimes(1);
  });
});
