import type { BundleSizes } from './bundles';
import type { LoadKind, LoadRecord } from './measure';
import { summarise } from './report';

const sizes = (entryGzip: number, allGzip: number): BundleSizes => ({
  entry: { files: ['e.js'], raw: entryGzip * 4, gzip: entryGzip },
  all: { files: ['e.js', 'c.js'], raw: allGzip * 4, gzip: allGzip },
});

function load(kind: LoadKind, screenMs: number, round: number, longestLongTaskMs = 0): LoadRecord {
  return {
    kind,
    round,
    screenMs,
    fcpMs: screenMs - 10,
    visibleMs: { screen: screenMs },
    longTasks: longestLongTaskMs > 0 ? [{ startMs: 5, durationMs: longestLongTaskMs }] : [],
    longestLongTaskMs,
    heapUsedBytes: 2e6,
    heapUsedAfterGcBytes: 1e6,
    pageErrors: [],
    consoleErrors: [],
  };
}

const screens: Record<LoadKind, string> = {
  'floor-blank': 'screen',
  'floor-sdk': 'screen',
  'app-fresh': 'screen',
  'app-returning': 'screen',
};

it('sets the app beside the SDK floor, not the blank one: bundle gzip, median times, the longest long task of any app load', () => {
  const records = [
    ...[100, 150, 900].map((ms, index) => load('floor-blank', ms, index + 1)),
    ...[1000, 800, 5000].map((ms, index) => load('floor-sdk', ms, index + 1, 300)),
    ...[900, 700, 4000].map((ms, index) => load('app-fresh', ms, index + 1, 150)),
    ...[1300, 1200, 1100].map((ms, index) => load('app-returning', ms, index + 1, index === 2 ? 250 : 120)),
  ];
  const summary = summarise({ 'floor-blank': sizes(90, 100), 'floor-sdk': sizes(480, 500), app: sizes(300, 700) }, records, screens);
  const round3 = (value: number | undefined) => (value === undefined ? undefined : Number(value.toFixed(3)));
  expect(summary.goals.map(({ value, meets, perRoundMedian }) => [round3(value), meets, round3(perRoundMedian)])).toEqual([
    [0.6, true, undefined], // entry 300 / floor 500
    [1.4, false, undefined], // all 700 / floor 500
    [0.9, true, 0.875], // median 900 / floor median 1000; rounds 0.9, 0.875, 0.8
    [1.2, false, 1.3], // median 1200 / 1000; rounds 1.3, 1.5, 0.22
    [250, false, undefined], // a returning load's; the floor's 300 is not the app's
  ]);
});
