// Turns the measured loads and bundle sizes into the figures, the ratios to
// the SDK floor beside their goals, and the printed table.
import type { BundleSizes } from './bundles';
import { type LoadKind, type LoadRecord, settleMs } from './measure';
import { formatRatio, meetsAtMost, ratio, type Spread, spread } from './stats';

export type Build = 'floor-blank' | 'floor-sdk' | 'app';

export interface LoadFigures {
  readonly loads: number;
  readonly screenMs: Spread;
  readonly fcpMs: Spread | null;
  /** Every other watched view that showed in every load. */
  readonly otherVisibleMs: Readonly<Record<string, Spread>>;
  readonly longTasksBeforeScreen: Spread;
  readonly longestLongTaskMs: Spread;
  readonly heapUsedBytes: Spread;
  readonly heapUsedAfterGcBytes: Spread;
  readonly loadsWithPageErrors: number;
  readonly loadsWithConsoleErrors: number;
  /** The different error texts, page errors first, so that a reader can tell noise from a fault. */
  readonly distinctErrors: readonly string[];
}

export interface Goal {
  readonly name: string;
  /** What was measured: a ratio, or milliseconds for the long-task goal. */
  readonly value: number;
  readonly atMost: number;
  readonly unit: 'ratio' | 'ms';
  readonly meets: boolean;
  /**
   * For a time, the median of each round's own ratio as well: the loads of a
   * round run close together, so a machine that slows down for a while moves
   * both sides of the ratio alike.
   */
  readonly perRoundMedian?: number;
}

export interface Summary {
  readonly bundles: Readonly<Record<Build, BundleSizes>>;
  readonly loads: Readonly<Record<LoadKind, LoadFigures>>;
  readonly goals: readonly Goal[];
}

export const loadKinds: readonly LoadKind[] = ['floor-blank', 'floor-sdk', 'app-fresh', 'app-returning'];

const screenNames: Record<LoadKind, string> = {
  'floor-blank': 'first paint ("ready" visible)',
  'floor-sdk': 'first paint ("ready" visible)',
  'app-fresh': 'agreement panel visible',
  'app-returning': 'tab bar visible',
};

const loadNames: Record<LoadKind, string> = {
  'floor-blank': 'blank floor',
  'floor-sdk': 'SDK floor',
  'app-fresh': 'app, fresh profile',
  'app-returning': 'app, returning user',
};

/** The long-task goal: none over this many milliseconds before the first screen. */
export const longTaskLimitMs = 200;

function figuresOf(records: readonly LoadRecord[], screen: string): LoadFigures {
  const fcps = records.map((record) => record.fcpMs);
  const ids = new Set(records.flatMap((record) => Object.keys(record.visibleMs)));
  const otherVisibleMs: Record<string, Spread> = {};
  for (const id of [...ids].sort()) {
    if (id === screen) continue;
    const times = records.map((record) => record.visibleMs[id]);
    if (times.every((time) => time !== undefined)) otherVisibleMs[id] = spread(times);
  }
  return {
    loads: records.length,
    screenMs: spread(records.map((record) => record.screenMs)),
    fcpMs: fcps.every((fcp) => fcp !== null) ? spread(fcps) : null,
    otherVisibleMs,
    longTasksBeforeScreen: spread(records.map((record) => record.longTasks.length)),
    longestLongTaskMs: spread(records.map((record) => record.longestLongTaskMs)),
    heapUsedBytes: spread(records.map((record) => record.heapUsedBytes)),
    heapUsedAfterGcBytes: spread(records.map((record) => record.heapUsedAfterGcBytes)),
    loadsWithPageErrors: records.filter((record) => record.pageErrors.length > 0).length,
    loadsWithConsoleErrors: records.filter((record) => record.consoleErrors.length > 0).length,
    distinctErrors: [...new Set(records.flatMap((record) => [...record.pageErrors, ...record.consoleErrors]))],
  };
}

export function summarise(
  bundles: Readonly<Record<Build, BundleSizes>>,
  records: readonly LoadRecord[],
  screens: Readonly<Record<LoadKind, string>>,
): Summary {
  const loads = {} as Record<LoadKind, LoadFigures>;
  for (const kind of loadKinds) {
    const ofKind = records.filter((record) => record.kind === kind);
    if (ofKind.length === 0) throw new Error(`No ${kind} load was measured`);
    loads[kind] = figuresOf(ofKind, screens[kind]);
  }
  const floorGzip = bundles['floor-sdk'].all.gzip;
  const floorPaint = loads['floor-sdk'].screenMs.median;
  const atMost = (name: string, value: number, goal: number): Goal => ({
    name,
    value,
    atMost: goal,
    unit: 'ratio',
    meets: meetsAtMost(value, goal),
  });
  /** Each round's app time over the same round's floor first paint. */
  const perRound = (kind: LoadKind): number => {
    const floorByRound = new Map(records.filter((record) => record.kind === 'floor-sdk').map((record) => [record.round, record.screenMs]));
    const ratios = records.flatMap((record) => {
      const floor = floorByRound.get(record.round);
      return record.kind === kind && floor !== undefined ? [ratio(record.screenMs, floor)] : [];
    });
    return spread(ratios).median;
  };
  const longest = Math.max(loads['app-fresh'].longestLongTaskMs.max, loads['app-returning'].longestLongTaskMs.max);
  const goals: Goal[] = [
    atMost('entry chunk gzip / floor bundle gzip', ratio(bundles.app.entry.gzip, floorGzip), 0.8),
    atMost('all chunks gzip / floor bundle gzip', ratio(bundles.app.all.gzip, floorGzip), 1.3),
    {
      ...atMost('agreement panel visible (fresh) / floor first paint', ratio(loads['app-fresh'].screenMs.median, floorPaint), 1.0),
      perRoundMedian: perRound('app-fresh'),
    },
    {
      ...atMost('tab bar visible (returning) / floor first paint', ratio(loads['app-returning'].screenMs.median, floorPaint), 1.0),
      perRoundMedian: perRound('app-returning'),
    },
    {
      name: 'longest long task before the first screen',
      value: longest,
      atMost: longTaskLimitMs,
      unit: 'ms',
      meets: longest <= longTaskLimitMs,
    },
  ];
  return { bundles, loads, goals };
}

const kB = (bytes: number) => `${(bytes / 1000).toFixed(1)} kB`;
const MB = (bytes: number) => `${(bytes / 1e6).toFixed(1)} MB`;
const ms = (value: number) => `${Math.round(value)} ms`;
const count = (value: number) => (Number.isInteger(value) ? String(value) : value.toFixed(1));

function row(label: string, cells: readonly string[], width = 58): string {
  return `  ${label.padEnd(width)}${cells.map((cell) => cell.padStart(11)).join('')}`;
}

function spreadRow(label: string, value: Spread, format: (value: number) => string): string {
  return row(label, [format(value.min), format(value.median), format(value.max)]);
}

export function formatSummary(summary: Summary, gzipLevel: number): string[] {
  const lines: string[] = [];
  const buildNames: Record<Build, string> = { 'floor-blank': 'blank floor', 'floor-sdk': 'SDK floor', app: 'app' };
  lines.push(`Bundles (kB = 1000 bytes; gzip level ${gzipLevel})`);
  lines.push(row('', ['raw', 'gzip']));
  for (const build of ['floor-blank', 'floor-sdk', 'app'] as const) {
    const { entry, all } = summary.bundles[build];
    lines.push(row(`${buildNames[build]}: entry chunk (${entry.files.length} file)`, [kB(entry.raw), kB(entry.gzip)]));
    lines.push(row(`${buildNames[build]}: all JS chunks (${all.files.length} file${all.files.length === 1 ? '' : 's'})`, [kB(all.raw), kB(all.gzip)]));
  }
  lines.push('');
  lines.push('Start-up, from navigation start');
  lines.push(row('', ['min', 'median', 'max']));
  for (const kind of loadKinds) {
    const figures = summary.loads[kind];
    const name = loadNames[kind];
    lines.push(`  ${name} (${figures.loads} loads)`);
    const indent = '  ';
    lines.push(spreadRow(`${indent}${screenNames[kind]}`, figures.screenMs, ms));
    if (figures.fcpMs) lines.push(spreadRow(`${indent}first-contentful-paint`, figures.fcpMs, ms));
    else lines.push(row(`${indent}first-contentful-paint`, ['not in every load']));
    for (const [id, value] of Object.entries(figures.otherVisibleMs)) lines.push(spreadRow(`${indent}"${id}" visible`, value, ms));
    lines.push(spreadRow(`${indent}long tasks before the first screen`, figures.longTasksBeforeScreen, count));
    lines.push(spreadRow(`${indent}longest of them (0: none)`, figures.longestLongTaskMs, ms));
    lines.push(spreadRow(`${indent}JS heap used, ${settleMs / 1000} s after the first screen`, figures.heapUsedBytes, MB));
    lines.push(spreadRow(`${indent}JS heap used, after a garbage collection`, figures.heapUsedAfterGcBytes, MB));
    if (figures.loadsWithPageErrors > 0) lines.push(`    ${figures.loadsWithPageErrors} load(s) had uncaught page errors`);
    if (figures.loadsWithConsoleErrors > 0) lines.push(`    ${figures.loadsWithConsoleErrors} load(s) logged console errors`);
    for (const text of figures.distinctErrors.slice(0, 3)) lines.push(`      ${text.length > 110 ? `${text.slice(0, 110)}…` : text}`);
  }
  lines.push('');
  lines.push('Against the SDK floor (times: medians over medians; long task: the longest in any app load)');
  lines.push(row('', ['measured', 'goal', '', 'per round']));
  for (const goal of summary.goals) {
    const measured = goal.unit === 'ratio' ? formatRatio(goal.value) : ms(goal.value);
    const limit = goal.unit === 'ratio' ? `≤ ${formatRatio(goal.atMost)}` : `≤ ${ms(goal.atMost)}`;
    const paired = goal.perRoundMedian === undefined ? [] : [formatRatio(goal.perRoundMedian)];
    lines.push(row(goal.name, [measured, limit, goal.meets ? 'meets' : 'MISSES', ...paired]));
  }
  lines.push("  per round: the median of each round's app time over that round's floor first paint");
  return lines;
}
