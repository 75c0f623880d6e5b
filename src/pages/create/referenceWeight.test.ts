import { sliderWeight, weightLabel } from './referenceWeight';

test.each([
  [0.5, 0.5, '50%'],
  // 0.29 * 100 is 28.999999999999996: rounded, not cut.
  [0.29, 0.29, '29%'],
  [0.999, 0.999, '100%'],
  [0.004, 0.004, '0%'],
  [0, 0, '0%'],
  [1, 1, '100%'],
  [1.7, 1, '100%'],
  [-0.2, 0, '0%'],
  [Number.NaN, 0, '0%'],
])('a weight of %p sits at %p on the slider and reads %p', (weight, position, label) => {
  expect(sliderWeight(weight)).toBe(position);
  expect(weightLabel(weight)).toBe(label);
});
