import { action, makeObservable, observable, observableRef } from 'mobx';

export const topToastDisplayMs = 2000;
export const topToastSlideMs = 300;

export interface TopToastItem {
  readonly id: number;
  readonly text: string;
}

/**
 * The top toast bars: one on screen at a time, the rest waiting in the order
 * they were asked for. The next bar comes in once the one before has slid out.
 * The root makes one for the run and hands it to its `TopToastHost`, the
 * router (back sends a showing bar away first) and the feedback service.
 */
export class TopToastQueue {
  current: TopToastItem | null = null;
  /** The bar on screen is sliding out. */
  leaving = false;
  private readonly waiting: TopToastItem[] = [];
  private timer: ReturnType<typeof setTimeout> | undefined;
  private nextId = 1;

  constructor() {
    makeObservable<TopToastQueue, 'advance'>(this, {
      current: observableRef,
      leaving: observable,
      show: action,
      dismiss: action,
      advance: action,
    });
  }

  show(text: string): void {
    this.waiting.push({ id: this.nextId++, text });
    if (this.current === null) this.advance();
  }

  /** Sends the bar on screen away; false when there is none (or it is already going). */
  dismiss(): boolean {
    if (this.current === null || this.leaving) return false;
    this.clearTimer();
    this.leaving = true;
    this.timer = setTimeout(() => this.advance(), topToastSlideMs);
    return true;
  }

  isShowing(): boolean {
    return this.current !== null && !this.leaving;
  }

  private advance(): void {
    this.clearTimer();
    const next = this.waiting.shift();
    this.current = next ?? null;
    this.leaving = false;
    // Counted from the moment the bar starts to slide in until it starts to slide out.
    if (next !== undefined) this.timer = setTimeout(() => this.dismiss(), topToastDisplayMs);
  }

  private clearTimer(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }
}
