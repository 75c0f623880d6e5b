/**
 * How far a frame has navigated from its first page, counted from its load
 * events. A frame of another origin tells its parent nothing but that it
 * loaded; every load after the first is one more page of its own history,
 * except the load that a step back brings, which is one fewer.
 */
export class FrameHistory {
  private loads = 0;
  private steppingBack = false;
  private pagesBehind = 0;

  /** Pages the frame can step back through. */
  get depth(): number {
    return this.pagesBehind;
  }

  /** The frame is showing a new address: its history starts again. */
  restart(): void {
    this.loads = 0;
    this.pagesBehind = 0;
    this.steppingBack = false;
  }

  loaded(): void {
    this.loads += 1;
    if (this.loads === 1) return;
    if (this.steppingBack) {
      this.steppingBack = false;
      this.pagesBehind = Math.max(0, this.pagesBehind - 1);
    } else {
      this.pagesBehind += 1;
    }
  }

  /** Whether a step back may start now; the next load is then counted as that step. */
  beginStepBack(): boolean {
    if (this.pagesBehind === 0 || this.steppingBack) return false;
    this.steppingBack = true;
    return true;
  }
}
