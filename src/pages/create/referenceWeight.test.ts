import { sliderWeight, weightLabel } from './referenceWeight';

test.each([
  [0.5, 0.5, '50%'],
  // 0.29 * 100 and 0.57 * 100 land just below 29 and 57: float error, not a smaller weight.
  [0.29, 0.29, '29%'],
  [0.57, 0.57, '57%'],
  // Cut, not rounded: the label never claims more than is sent.
  [0.999, 0.999, '99%'],
  [0.289, 0.289, '28%'],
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
