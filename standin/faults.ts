// Faults that tests switch on through the control API.

export class Faults {
  private failingReads = 0;

  /** The next `count` document reads (queries, gets, listen openings) fail as unavailable. */
  failReads(count: number): void {
    this.failingReads = count;
  }

  /** True when this read is one of those told to fail; counts it down. */
  takeReadFailure(): boolean {
    if (this.failingReads <= 0) return false;
    this.failingReads -= 1;
    return true;
  }

  clear(): void {
    this.failingReads = 0;
  }
}
