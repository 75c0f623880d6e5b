import { setCrashLogSink } from '../core/log';
import { withCatching } from './guarded';

const lines: string[] = [];
setCrashLogSink({ log: (line) => void lines.push(line) });
beforeEach(() => {
  lines.length = 0;
});

describe('withCatching', () => {
  const unprintable = Object.create(null) as object;

  test.each([
    ['no label, an Error', undefined, new Error('boom'), 'withCatching: Error: boom'],
    ['a label, an Error', 'Shared Preferences', new Error('boom'), 'Shared Preferences: Error: boom'],
    ['a label, a plain text', 'Load styles', 'offline', 'Load styles: offline'],
    ['an error with no text form', undefined, unprintable, 'withCatching: [object Object]'],
  ])('%s: logs one line and yields undefined', async (_, label, error, line) => {
    await expect(withCatching(Promise.reject(error), label)).resolves.toBeUndefined();
    expect(lines).toEqual([line]);
  });

  test('a function that throws before giving a promise is caught too', async () => {
    const throwsAtOnce = (): Promise<number> => {
      throw new TypeError('bad');
    };
    await expect(withCatching(throwsAtOnce, 'Start')).resolves.toBeUndefined();
    expect(lines).toEqual(['Start: TypeError: bad']);
  });

  test.each([
    ['a promise', Promise.resolve(0)],
    ['a function', () => Promise.resolve(0)],
  ])('%s that completes yields its value (0 included) and logs nothing', async (_, operation) => {
    await expect(withCatching(operation)).resolves.toBe(0);
    expect(lines).toEqual([]);
  });
});
