// The browsing pages' speed, measured in the machine's Chromium against the
// web build served by a stand-in on 127.0.0.1, with the CPU slowed four times:
//   - the explore feed scrolled through 500 community artworks: how much the
//     JS heap grows, and the longest task after the first screen;
//   - the gallery: how long a write to the user's artworks takes to show.
// `npm run bench:browse` (never part of npm test); VELMORA_E2E_PORT picks the port.
import { type ChildProcess, spawn } from 'node:child_process';

import { type CDPSession, chromium } from '@playwright/test';

import { findChromium, quietChromiumArgs } from '../e2e/chromium';
import { e2eControlToken, e2eStandinPort, e2eStandinUrl } from '../e2e/ports';
import { control } from '../e2e/standinControl';

const cpuSlowdown = 4;
const benchArtworks = 500;
const galleryWrites = 20;
const goals = { heapGrowthMb: 40, longestTaskMs: 50, galleryMedianMs: 300 };

/** The stand-in as the browser suite runs it, in a process group of its own so it can be stopped whole. */
function startStandin(): ChildProcess {
  return spawn('npx', ['tsx', 'standin/main.ts'], {
    detached: true,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: {
      ...process.env,
      VELMORA_STANDIN_PORT: String(e2eStandinPort),
      VELMORA_STANDIN_WEB_ROOT: 'dist',
      VELMORA_STANDIN_CONTROL: '1',
      VELMORA_STANDIN_CONTROL_TOKEN: e2eControlToken,
    },
  });
}

async function untilServing(deadlineMs: number): Promise<void> {
  const deadline = Date.now() + deadlineMs;
  for (;;) {
    try {
      if ((await fetch(`${e2eStandinUrl}/html/support.html`)).ok) return;
    } catch {
      // not listening yet
    }
    if (Date.now() > deadline) throw new Error(`The stand-in did not start on ${e2eStandinUrl}`);
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}

/** 500 more artworks of the feed, drawn from the seed's own pictures. */
async function seedFeed(): Promise<void> {
  const sizes = ['portrait', 'square', 'landscape'];
  for (let index = 0; index < benchArtworks; index++) {
    const size = sizes[index % sizes.length] as string;
    const picture = String((index % 48) + 1).padStart(2, '0');
    await control('documents', {
      path: `community/bench-${String(index).padStart(3, '0')}`,
      data: {
        name: `Bench ${index}`,
        type: 'artwork',
        popular: false,
        priority: -index,
        size,
        output: `${e2eStandinUrl}/images/community-feed-${picture}.png`,
        payload: { size, prompt: `bench artwork number ${index} of the long feed` },
      },
    });
  }
}

/** The JS heap in use once garbage has been collected, in MB. */
async function heapUsedMb(session: CDPSession): Promise<number> {
  await session.send('HeapProfiler.collectGarbage');
  const { usedSize } = await session.send('Runtime.getHeapUsage');
  return usedSize / 1024 / 1024;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? (sorted[middle] as number) : ((sorted[middle - 1] as number) + (sorted[middle] as number)) / 2;
}

function line(label: string, value: string, goal: string, met: boolean): string {
  return `  ${label.padEnd(44)} ${value.padStart(10)}   goal ${goal.padEnd(10)} ${met ? 'met' : 'MISSED'}`;
}

async function run(): Promise<boolean> {
  const browser = await chromium.launch({ executablePath: findChromium(), args: quietChromiumArgs });
  try {
    const context = await browser.newContext({ baseURL: e2eStandinUrl, viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    await page.addInitScript(() => {
      const tasks: { start: number; duration: number }[] = [];
      (window as unknown as { benchLongTasks: typeof tasks }).benchLongTasks = tasks;
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) tasks.push({ start: entry.startTime, duration: entry.duration });
      }).observe({ type: 'longtask', buffered: true });
    });
    let uid: string | undefined;
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.pathname !== '/v1/listen') return;
      const path = (JSON.parse(url.searchParams.get('q') ?? '{}') as { path?: string }).path ?? '';
      uid = /^users\/([^/]+)\/artworks$/.exec(path)?.[1] ?? uid;
    });
    const session = await context.newCDPSession(page);
    await session.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });

    // The first screen: start-up, the agreement, the explore tab with its feed.
    await page.goto('/');
    await page.getByTestId('agreement-panel').getByRole('button', { name: 'I agree' }).click();
    await page.getByTestId('explore-community-cell').first().waitFor();
    await page.getByTestId('agreement-panel').waitFor({ state: 'detached' });
    // The first screen is done once its pictures are in.
    await page.waitForFunction(`[...document.images].every((image) => {
      const box = image.getBoundingClientRect();
      const onScreen = box.bottom > 0 && box.top < innerHeight && box.right > 0 && box.left < innerWidth && box.width > 0;
      return !onScreen || !image.checkVisibility({ visibilityProperty: true }) || image.complete;
    })`);
    // The heap is measured first: the garbage collection it forces is the
    // bench's own long task, not the app's, and is left out of the count.
    const heapBefore = await heapUsedMb(session);
    const firstScreenAt = await page.evaluate(() => performance.now());
    progress('first screen shown; scrolling the feed');

    // Scroll as a user would, a wheel turn at a time, until the feed has no more.
    const list = page.getByTestId('explore-list');
    const box = await list.boundingBox();
    if (box === null) throw new Error('The explore list is not on screen');
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    const end = page.getByTestId('explore-list-footer-noMore');
    const feedItems = 48 + benchArtworks;
    for (let turn = 0; turn < 2000 && !(await end.isVisible()); turn++) {
      await page.mouse.wheel(0, 400);
      await page.waitForTimeout(60);
      if (turn % 50 === 49) progress(`${turn + 1} wheel turns`);
    }
    if (!(await end.isVisible())) throw new Error('The feed never reached its end');
    await end.scrollIntoViewIfNeeded();
    // A moment for the last scroll's work to finish and be reported; then read,
    // before the heap is measured again, whose collection is the bench's own work.
    await page.waitForTimeout(500);
    const tasks = await page.evaluate(
      (since) => (window as unknown as { benchLongTasks: { start: number; duration: number }[] }).benchLongTasks.filter((task) => task.start >= since),
      firstScreenAt,
    );
    const heapAfter = await heapUsedMb(session);
    const longest = Math.max(0, ...tasks.map((task) => task.duration));
    const overGoal = tasks.filter((task) => task.duration > goals.longestTaskMs).length;
    const growth = heapAfter - heapBefore;

    progress('feed at its end; writing to the gallery');
    // The gallery: a write to the user's artworks until its card is on screen.
    await page.getByTestId('tab-3').click();
    await page.getByTestId('gallery-empty').waitFor();
    if (uid === undefined) throw new Error("The gallery opened no live query on the user's artworks");
    const delays: number[] = [];
    for (let index = 0; index < galleryWrites; index++) {
      const id = `bench-kept-${index}`;
      // Given as text: the bundler's helpers for named functions do not exist in the page.
      const shown = page.evaluate<number>(
        `new Promise((resolve) => {
          const selector = '[data-testid="gallery-item-' + ${JSON.stringify(id)} + '"]';
          const done = () => requestAnimationFrame(() => resolve(performance.now()));
          if (document.querySelector(selector) !== null) return done();
          const observer = new MutationObserver(() => {
            if (document.querySelector(selector) === null) return;
            observer.disconnect();
            done();
          });
          observer.observe(document.body, { childList: true, subtree: true });
        })`,
      );
      // Awaited below; until then a failure must not count as unhandled.
      shown.catch(() => undefined);
      const writtenAt = await page.evaluate(() => performance.now());
      await control('documents', {
        path: `users/${uid}/artworks/${id}`,
        data: { name: id, type: 'artwork', size: 'square', output: `${e2eStandinUrl}/images/community-feed-01.png`, payload: { size: 'square', prompt: id } },
      });
      delays.push((await shown) - writtenAt);
    }
    const galleryMedian = median(delays);

    const results = {
      heap: growth < goals.heapGrowthMb,
      tasks: longest <= goals.longestTaskMs,
      gallery: galleryMedian < goals.galleryMedianMs,
    };
    console.log(`Explore feed: ${feedItems} artworks scrolled to the end, CPU slowed ×${cpuSlowdown}`);
    console.log(line('JS heap growth (after GC)', `${growth.toFixed(1)} MB`, `< ${goals.heapGrowthMb} MB`, results.heap));
    console.log(line('longest task after the first screen', `${longest.toFixed(0)} ms`, `≤ ${goals.longestTaskMs} ms`, results.tasks));
    const longestFew = tasks.map((task) => Math.round(task.duration)).sort((a, b) => b - a).slice(0, 10);
    const longestText = longestFew.length === 0 ? '' : `, the longest ${longestFew.join(', ')} ms`;
    console.log(`  (${tasks.length} long tasks after the first screen, ${overGoal} over ${goals.longestTaskMs} ms${longestText}; heap ${heapBefore.toFixed(1)} → ${heapAfter.toFixed(1)} MB)`);
    console.log(`Gallery: a write to the user's artworks until it shows, ${galleryWrites} writes, CPU slowed ×${cpuSlowdown}`);
    console.log(line('median', `${galleryMedian.toFixed(0)} ms`, `< ${goals.galleryMedianMs} ms`, results.gallery));
    console.log(`  (fastest ${Math.min(...delays).toFixed(0)} ms, slowest ${Math.max(...delays).toFixed(0)} ms)`);
    return Object.values(results).every(Boolean);
  } finally {
    await browser.close();
  }
}

/** Progress, on stderr so the figures stand alone on stdout. */
function progress(text: string): void {
  process.stderr.write(`… ${text}\n`);
}

async function main(): Promise<void> {
  const standin = startStandin();
  const stop = () => {
    if (standin.pid !== undefined && standin.exitCode === null) process.kill(-standin.pid, 'SIGTERM');
  };
  // Stopped with the bench, however it ends.
  process.once('exit', stop);
  process.once('SIGINT', () => {
    stop();
    process.exit(130);
  });
  process.once('SIGTERM', () => {
    stop();
    process.exit(143);
  });
  try {
    await untilServing(60_000);
    await control('reset');
    progress(`seeding ${benchArtworks} community artworks`);
    await seedFeed();
    const met = await run();
    process.exitCode = met ? 0 : 1;
  } finally {
    stop();
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.stack : error);
  process.exitCode = 1;
});
