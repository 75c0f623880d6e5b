// One page load in Chromium, the way a phone meets the web build: a fresh
// browser context, nothing cached, the CPU slowed four times, a 390×844
// window. A probe put into the page before its own scripts notes when each
// watched view becomes visible, and which long tasks ran before.
import type { Browser, BrowserContextOptions, CDPSession } from '@playwright/test';

export const cpuThrottlingRate = 4;
export const viewport = { width: 390, height: 844 } as const;
/** How long the page is left to settle after its first screen before the heap is read. */
export const settleMs = 1000;
const loadTimeoutMs = 60_000;

export type LoadKind = 'floor-blank' | 'floor-sdk' | 'app-fresh' | 'app-returning';

export interface LoadPlan {
  readonly kind: LoadKind;
  readonly url: string;
  /** The testID of the first screen: its visible time ends the load. */
  readonly screen: string;
  /** Every testID whose visible time is noted. */
  readonly watch: readonly string[];
  /** testIDs that must not show in this load; one that does means the profile was not what it claims. */
  readonly mustNotShow?: readonly string[];
  /** localStorage the profile already holds for the page's origin. */
  readonly localStorage?: Readonly<Record<string, string>>;
}

export interface LongTask {
  readonly startMs: number;
  readonly durationMs: number;
}

export interface LoadRecord {
  readonly kind: LoadKind;
  readonly round: number;
  /** The first screen visible: the frame after it is laid out, from navigation start. */
  readonly screenMs: number;
  readonly fcpMs: number | null;
  /** Visible time of every watched testID that showed. */
  readonly visibleMs: Readonly<Record<string, number>>;
  /** Long tasks (over 50 ms) that started before the first screen. */
  readonly longTasks: readonly LongTask[];
  readonly longestLongTaskMs: number;
  /** JSHeapUsedSize once settled, then again after a garbage collection. */
  readonly heapUsedBytes: number;
  readonly heapUsedAfterGcBytes: number;
  readonly pageErrors: readonly string[];
  readonly consoleErrors: readonly string[];
}

/**
 * The probe, as page text rather than a serialised function: the script runner
 * may wrap functions in helpers that do not exist in the page. A view counts as
 * visible as Playwright's toBeVisible has it (a non-empty box, not hidden); its
 * time is the next animation frame, the frame that paints it.
 */
function probeScript(watch: readonly string[]): string {
  return `(() => {
  const watch = ${JSON.stringify(watch)};
  const state = { laidOutMs: {}, visibleMs: {}, longTasks: [], longTaskError: null };
  Object.defineProperty(window, '__velmoraBench', { value: state });
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) state.longTasks.push({ startMs: entry.startTime, durationMs: entry.duration });
    }).observe({ type: 'longtask', buffered: true });
  } catch (error) {
    state.longTaskError = String(error);
  }
  const shown = (element) => {
    const box = element.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && getComputedStyle(element).visibility !== 'hidden';
  };
  const observer = new MutationObserver(() => {
    let waiting = 0;
    for (const id of watch) {
      if (id in state.laidOutMs) continue;
      const element = document.querySelector('[data-testid="' + id + '"]');
      if (element === null || !shown(element)) {
        waiting += 1;
        continue;
      }
      state.laidOutMs[id] = performance.now();
      requestAnimationFrame(() => { state.visibleMs[id] = performance.now(); });
    }
    if (waiting === 0) observer.disconnect();
  });
  observer.observe(document, { childList: true, subtree: true, attributes: true });
})();`;
}

interface ProbeState {
  visibleMs: Record<string, number>;
  longTasks: LongTask[];
  longTaskError: string | null;
  fcpMs: number | null;
}

function isProbeState(value: unknown): value is ProbeState {
  if (typeof value !== 'object' || value === null) return false;
  const state = value as Partial<ProbeState>;
  return typeof state.visibleMs === 'object' && Array.isArray(state.longTasks) && (state.fcpMs === null || typeof state.fcpMs === 'number');
}

const readProbe = `JSON.stringify({
  ...window.__velmoraBench,
  fcpMs: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? null,
})`;

function heapUsed(metrics: { name: string; value: number }[]): number {
  const found = metrics.find((metric) => metric.name === 'JSHeapUsedSize');
  if (found === undefined) throw new Error('Performance.getMetrics gave no JSHeapUsedSize');
  return found.value;
}

/**
 * Evaluates an expression in the page straight through the DevTools protocol.
 * Playwright's own evaluation first puts its helper scripts into the page, a
 * task of about 100 ms at this CPU pace that would be counted as the page's.
 */
async function evaluateInPage(cdp: CDPSession, expression: string): Promise<unknown> {
  const { result, exceptionDetails } = await cdp.send('Runtime.evaluate', { expression, returnByValue: true });
  if (exceptionDetails !== undefined) throw new Error(`In the page: ${exceptionDetails.exception?.description ?? exceptionDetails.text}`);
  return result.value;
}

/** Polls an expression in the page every 100 ms until it is true. */
async function untilTrue(cdp: CDPSession, expression: string, timeoutMs: number): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while ((await evaluateInPage(cdp, expression)) !== true) {
    if (Date.now() > deadline) throw new Error(`${expression} was not true within ${timeoutMs} ms`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

export async function measureLoad(browser: Browser, plan: LoadPlan, round: number): Promise<LoadRecord> {
  const options: BrowserContextOptions = { viewport, locale: 'en-US', serviceWorkers: 'block' };
  if (plan.localStorage) {
    const localStorage = Object.entries(plan.localStorage).map(([name, value]) => ({ name, value }));
    options.storageState = { cookies: [], origins: [{ origin: plan.url, localStorage }] };
  }
  const context = await browser.newContext(options);
  try {
    await context.addInitScript({ content: probeScript(plan.watch) });
    const page = await context.newPage();
    const pageErrors: string[] = [];
    const consoleErrors: string[] = [];
    page.on('pageerror', (error) => pageErrors.push(error.message));
    page.on('console', (message) => {
      if (message.type() === 'error') consoleErrors.push(message.text());
    });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuThrottlingRate });
    await cdp.send('Performance.enable');

    await page.goto(`${plan.url}/`, { waitUntil: 'commit', timeout: loadTimeoutMs });
    try {
      await untilTrue(cdp, `window.__velmoraBench?.visibleMs[${JSON.stringify(plan.screen)}] !== undefined`, loadTimeoutMs);
    } catch (error) {
      const seen = pageErrors.length > 0 ? ` Page errors: ${pageErrors.join(' | ')}` : '';
      throw new Error(`${plan.kind}: "${plan.screen}" did not become visible at ${plan.url}.${seen}`, { cause: error });
    }
    await page.waitForTimeout(settleMs);

    const state: unknown = JSON.parse(String(await evaluateInPage(cdp, readProbe)));
    if (!isProbeState(state)) throw new Error(`${plan.kind}: the probe's state cannot be read`);
    if (state.longTaskError !== null) throw new Error(`${plan.kind}: long tasks cannot be observed: ${state.longTaskError}`);
    const screenMs = state.visibleMs[plan.screen];
    if (screenMs === undefined) throw new Error(`${plan.kind}: "${plan.screen}" has no visible time`);
    for (const id of plan.mustNotShow ?? []) {
      if (state.visibleMs[id] !== undefined) throw new Error(`${plan.kind}: "${id}" showed, which this profile must never see`);
    }
    const heapUsedBytes = heapUsed((await cdp.send('Performance.getMetrics')).metrics);
    await cdp.send('HeapProfiler.collectGarbage');
    const heapUsedAfterGcBytes = heapUsed((await cdp.send('Performance.getMetrics')).metrics);

    const longTasks = state.longTasks.filter((task) => task.startMs < screenMs);
    return {
      kind: plan.kind,
      round,
      screenMs,
      fcpMs: state.fcpMs,
      visibleMs: state.visibleMs,
      longTasks,
      longestLongTaskMs: Math.max(0, ...longTasks.map((task) => task.durationMs)),
      heapUsedBytes,
      heapUsedAfterGcBytes,
      pageErrors,
      consoleErrors,
    };
  } finally {
    await context.close();
  }
}
