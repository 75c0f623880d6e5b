import { debugPrint } from '../../core/log';

/**
 * Start-up timing: nested begin/end pairs, each end printing how long its
 * begin took. Debug builds only; a release build prints nothing.
 */
interface TraceEntry {
  readonly name: string;
  readonly start: number;
}

export class Trace {
  private readonly entries: TraceEntry[] = [];

  constructor(
    private readonly now: () => number = Date.now,
    private readonly print: (line: string) => void = debugPrint,
  ) {}

  begin(name: string): void {
    this.entries.push({ name, start: this.now() });
  }

  /** Closes the newest begin. */
  end(): void {
    const entry = this.entries.pop();
    if (entry === undefined) return;
    this.print(`Trace [${entry.name}] consume ${Math.floor(this.now() - entry.start)} ms.`);
  }
}
