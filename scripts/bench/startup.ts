// npm run bench [-- --rounds N] [--keep]
//
// The web build's start-up figures beside the floor: the blank Expo app and
// the same app with the SDKs Velmora loads at start, all three built from this
// checkout's node_modules in the same run and loaded in turn, round after
// round, in Chromium slowed to a phone's pace. Prints min/median/max of every
// figure and the ratios to the SDK floor beside their goals, and writes it all
// to bench-results/startup.json.
//
// The floor apps' folder comes from VELMORA_FLOOR_DIR, else ../shared/bench/floor
// beside the repository.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { mkdir, mkdtemp, rm, unlink, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';

import { type Browser, chromium } from '@playwright/test';

import { findChromium, quietChromiumArgs } from '../../e2e/chromium';
import { type BundleSizes, gzipLevel, readBundleSizes } from './bundles';
import { buildApp, buildFloor } from './builds';
import { cpuThrottlingRate, type LoadKind, type LoadPlan, type LoadRecord, measureLoad, settleMs, viewport } from './measure';
import { stopAllProcesses } from './processes';
import { type Build, formatSummary, loadKinds, summarise } from './report';
import { serveStatic, startStandin, type Served } from './servers';

const repoRoot = path.resolve(__dirname, '..', '..');
const resultsFile = path.join(repoRoot, 'bench-results', 'startup.json');
const minimumRounds = 7;
const warmupRounds = 1;

// The app keeps the agreement in AsyncStorage, which on web is localStorage.
const agreementKey = 'agree_privacy_policy';

interface Options {
  readonly rounds: number;
  readonly keep: boolean;
}

function parseOptions(args: readonly string[]): Options {
  let rounds = minimumRounds;
  let keep = false;
  for (let index = 0; index < args.length; index += 1) {
    const arg = args[index];
    if (arg === '--keep') keep = true;
    else if (arg === '--rounds' || arg?.startsWith('--rounds=')) {
      const raw = arg === '--rounds' ? args[(index += 1)] : arg.slice('--rounds='.length);
      const value = Number(raw);
      if (!Number.isInteger(value) || value < minimumRounds || value > 100) {
        throw new Error(`--rounds must be a whole number from ${minimumRounds} to 100, not "${raw ?? ''}"`);
      }
      rounds = value;
    } else throw new Error(`Unknown option "${arg}". Usage: npm run bench -- [--rounds N] [--keep]`);
  }
  return { rounds, keep };
}

/**
 * The floor folder sits beside the repository. A linked worktree lives
 * elsewhere, so beside its main checkout is looked at too.
 */
function findFloorDir(): string {
  const env: Record<string, string | undefined> = process.env;
  const explicit = env.VELMORA_FLOOR_DIR;
  const candidates: string[] = [];
  if (explicit) candidates.push(path.resolve(repoRoot, explicit));
  else {
    candidates.push(path.resolve(repoRoot, '..', 'shared', 'bench', 'floor'));
    try {
      const commonDir = execFileSync('git', ['rev-parse', '--path-format=absolute', '--git-common-dir'], { cwd: repoRoot, encoding: 'utf8' }).trim();
      if (path.basename(commonDir) === '.git') candidates.push(path.resolve(path.dirname(commonDir), '..', 'shared', 'bench', 'floor'));
    } catch {
      // Not a git checkout: only the folder beside it.
    }
  }
  const found = candidates.find((dir) => ['App.tsx', 'App.sdk.tsx', 'index.ts', 'app.json'].every((file) => existsSync(path.join(dir, file))));
  if (found === undefined) {
    throw new Error(`No floor apps (App.tsx, App.sdk.tsx, index.ts, app.json) in ${[...new Set(candidates)].join(' or ')}; set VELMORA_FLOOR_DIR to their folder.`);
  }
  return found;
}

function gitState(): { commit: string; uncommittedChanges: boolean } | null {
  try {
    const commit = execFileSync('git', ['rev-parse', 'HEAD'], { cwd: repoRoot, encoding: 'utf8' }).trim();
    const status = execFileSync('git', ['status', '--porcelain'], { cwd: repoRoot, encoding: 'utf8' });
    return { commit, uncommittedChanges: status.trim() !== '' };
  } catch {
    return null;
  }
}

/** Which view ends each load, and what else is worth noting on the way. */
const screens: Record<LoadKind, string> = {
  'floor-blank': 'ready',
  'floor-sdk': 'ready',
  'app-fresh': 'agreement-panel',
  'app-returning': 'bottom-tab-bar',
};
const appViews = ['startup-loading', 'agreement-panel', 'home-page', 'bottom-tab-bar'];

function plans(app: Served, blank: Served, sdk: Served): Record<LoadKind, LoadPlan> {
  return {
    'floor-blank': { kind: 'floor-blank', url: blank.url, screen: screens['floor-blank'], watch: ['ready'] },
    'floor-sdk': { kind: 'floor-sdk', url: sdk.url, screen: screens['floor-sdk'], watch: ['ready'] },
    'app-fresh': { kind: 'app-fresh', url: app.url, screen: screens['app-fresh'], watch: appViews, mustNotShow: ['home-page', 'bottom-tab-bar'] },
    'app-returning': {
      kind: 'app-returning',
      url: app.url,
      screen: screens['app-returning'],
      watch: appViews,
      mustNotShow: ['agreement-panel'],
      localStorage: { [agreementKey]: 'true' },
    },
  };
}

const shortNames: Record<LoadKind, string> = {
  'floor-blank': 'blank',
  'floor-sdk': 'SDK floor',
  'app-fresh': 'fresh',
  'app-returning': 'returning',
};

async function main(): Promise<void> {
  const options = parseOptions(process.argv.slice(2));
  const floorDir = findFloorDir();
  const scratch = await mkdtemp(path.join(os.tmpdir(), 'velmora-bench-'));
  const closers: (() => Promise<void>)[] = [];
  let cleaning: Promise<void> | undefined;
  let interrupted: NodeJS.Signals | undefined;
  // A step that was under way when a signal came must not start anything after it.
  const stillRunning = () => {
    if (interrupted) throw new Error(`Stopped by ${interrupted}`);
  };
  const cleanUp = () =>
    (cleaning ??= (async () => {
      for (const close of closers.reverse()) await close().catch(() => undefined);
      await stopAllProcesses();
      if (!options.keep) {
        // The floor copies link to the project's node_modules: unlink first, so that nothing can follow the link.
        for (const variant of ['blank', 'sdk']) await unlink(path.join(scratch, `floor-${variant}`, 'node_modules')).catch(() => undefined);
        await rm(scratch, { recursive: true, force: true });
      }
    })());
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) {
    process.once(signal, () => {
      interrupted = signal;
      console.error(`\n${signal}: stopping everything the benchmark started…`);
      void cleanUp().finally(() => process.exit(130));
    });
  }

  try {
    console.log(`Scratch folder: ${scratch}${options.keep ? ' (kept)' : ''}`);
    console.log(`Floor apps: ${floorDir}`);
    console.log('Building the app and both floor apps for the web…');
    const started = Date.now();
    const loadBefore = os.loadavg();
    const [appDir, blankDir, sdkDir] = await Promise.all([
      buildApp(repoRoot, scratch),
      buildFloor(floorDir, repoRoot, scratch, 'blank'),
      buildFloor(floorDir, repoRoot, scratch, 'sdk'),
    ]);
    stillRunning();
    console.log(`Built in ${Math.round((Date.now() - started) / 1000)} s.`);
    const bundles: Record<Build, BundleSizes> = {
      'floor-blank': await readBundleSizes(blankDir),
      'floor-sdk': await readBundleSizes(sdkDir),
      app: await readBundleSizes(appDir),
    };

    stillRunning();
    const app = await startStandin(repoRoot, appDir, path.join(scratch, 'standin.log'));
    closers.push(app.close);
    const blank = await serveStatic(blankDir);
    closers.push(blank.close);
    const sdk = await serveStatic(sdkDir);
    closers.push(sdk.close);
    stillRunning();

    const browser: Browser = await chromium.launch({
      executablePath: findChromium(),
      args: quietChromiumArgs,
      headless: true,
      // The benchmark's own handlers close the browser along with everything else.
      handleSIGINT: false,
      handleSIGTERM: false,
      handleSIGHUP: false,
    });
    closers.push(() => browser.close());
    stillRunning();
    const chromiumVersion = browser.version();
    console.log(`Chromium ${chromiumVersion}; ${cpuThrottlingRate}× CPU throttle, ${viewport.width}×${viewport.height}, a fresh context per load, cache disabled.`);
    console.log(`${options.rounds} rounds after ${warmupRounds} warm-up round; each round loads all four in turn, starting one further along each time.`);

    const byKind = plans(app, blank, sdk);
    const records: LoadRecord[] = [];
    for (let round = 1 - warmupRounds; round <= options.rounds; round += 1) {
      const order = loadKinds.map((_, index) => loadKinds[(index + round + loadKinds.length) % loadKinds.length]!);
      const results: string[] = [];
      for (const kind of order) {
        const record = await measureLoad(browser, byKind[kind], round);
        stillRunning();
        if (round > 0) records.push(record);
        results.push(`${shortNames[kind]} ${Math.round(record.screenMs)} ms`);
      }
      const label = round > 0 ? `round ${round}/${options.rounds}` : 'warm-up (not counted)';
      console.log(`  ${label}: ${results.join(', ')}`);
    }

    const loadAfter = os.loadavg();
    const summary = summarise(bundles, records, screens);
    console.log('');
    // Other work on the machine widens the spread; the load average says how busy it was.
    console.log(`Machine: ${os.cpus().length} CPUs, load average ${loadBefore[0]?.toFixed(1)} before the builds, ${loadAfter[0]?.toFixed(1)} after the last load.`);
    for (const line of formatSummary(summary, gzipLevel)) console.log(line);

    await mkdir(path.dirname(resultsFile), { recursive: true });
    const results = {
      measuredAt: new Date().toISOString(),
      git: gitState(),
      settings: {
        rounds: options.rounds,
        warmupRounds,
        cpuThrottlingRate,
        viewport,
        settleMsBeforeHeap: settleMs,
        gzipLevel,
        chromium: chromiumVersion,
        node: process.version,
        cpus: os.cpus().length,
        loadAverageBefore: loadBefore,
        loadAverageAfter: loadAfter,
        floorDir,
        screens,
      },
      summary,
      loads: records,
    };
    await writeFile(resultsFile, `${JSON.stringify(results, null, 2)}\n`);
    console.log(`\nWritten to ${path.relative(process.cwd(), resultsFile)}`);
  } finally {
    await cleanUp();
  }
}

main().catch((error: unknown) => {
  // The messages say what failed and where its log is; a stack would only bury that.
  const cause = error instanceof Error && error.cause instanceof Error ? `\n${error.cause.message}` : '';
  console.error(`npm run bench failed: ${error instanceof Error ? error.message : String(error)}${cause}`);
  process.exitCode = 1;
});
