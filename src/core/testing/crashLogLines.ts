import { setCrashLogSink } from '../log';

/**
 * The lines the crash log gets during each test of the file that calls this:
 * the list is emptied and connected as the crash log before every test.
 */
export function crashLogLines(): string[] {
  const lines: string[] = [];
  beforeEach(() => {
    lines.length = 0;
    setCrashLogSink({ log: (line) => void lines.push(line) });
  });
  return lines;
}
