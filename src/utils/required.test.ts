import { AppError } from '../core/AppError';
import { requireValue } from './required';

describe('requireValue', () => {
  test.each([undefined, null])('of %s throws an AppError with the given message', (value) => {
    const attempt = () => requireValue(value, 'Pick a style first');
    expect(attempt).toThrow(AppError);
    expect(attempt).toThrow('Pick a style first');
  });

  test.each([0, '', false, 'style-1'])('of the present value %p returns it', (value) => {
    expect(requireValue(value, 'unused')).toBe(value);
  });
});
