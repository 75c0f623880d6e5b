import { retryWithDelay } from './retry';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** Lets awaited continuations run without moving the clock. */
const settle = () => jest.advanceTimersByTimeAsync(0);

describe('retryWithDelay', () => {
  test('an always failing operation runs four times with pauses after tries 1 and 2 only', async () => {
    const operation = jest.fn(() => Promise.reject(new Error('down')));
    let outcome: unknown = 'pending';
    void retryWithDelay(operation).then((value) => (outcome = value));

    await settle();
    expect(operation).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(99);
    expect(operation).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(operation).toHaveBeenCalledTimes(2);
    await jest.advanceTimersByTimeAsync(99);
    expect(operation).toHaveBeenCalledTimes(2);
    expect(outcome).toBe('pending');

    // At 200 ms try 3 runs, and try 4 follows it with no pause at all.
    await jest.advanceTimersByTimeAsync(1);
    expect(operation).toHaveBeenCalledTimes(4);
    expect(outcome).toBeUndefined();
    expect(jest.getTimerCount()).toBe(0);
  });

  test('an operation that fails once runs twice, with one 100 ms pause', async () => {
    const operation = jest
      .fn<Promise<string>, []>()
      .mockRejectedValueOnce(new Error('blip'))
      .mockResolvedValue('bytes');
    let outcome: unknown = 'pending';
    void retryWithDelay(operation).then((value) => (outcome = value));

    await jest.advanceTimersByTimeAsync(99);
    expect(operation).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(outcome).toBe('bytes');
    expect(operation).toHaveBeenCalledTimes(2);
    expect(jest.getTimerCount()).toBe(0);
  });

  test('a first success is returned at once, and a throw that is no promise counts as a failure', async () => {
    await expect(retryWithDelay(() => Promise.resolve(7))).resolves.toBe(7);

    const throwsAtOnce = jest
      .fn<Promise<number>, []>()
      .mockImplementationOnce(() => {
        throw new TypeError('not even a promise');
      })
      .mockResolvedValue(8);
    const result = retryWithDelay(throwsAtOnce);
    await jest.advanceTimersByTimeAsync(100);
    await expect(result).resolves.toBe(8);
  });
});
