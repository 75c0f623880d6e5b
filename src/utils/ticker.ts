/**
 * A repeating timer. Controllers that poll take one through their
 * constructor, so their tests can run them on fake time.
 */
export interface Ticker {
  /** Calls `tick` every `intervalMs`, the first time one interval from now; the returned function stops it. */
  every(intervalMs: number, tick: () => void): () => void;
}

export const systemTicker: Ticker = {
  every(intervalMs, tick) {
    const timer = setInterval(tick, intervalMs);
    return () => clearInterval(timer);
  },
};
