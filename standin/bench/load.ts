// The stand-in's benchmark: `npm run bench:standin` (never part of `npm test`:
// it measures, it does not check behaviour). Each scenario starts the stand-in
// as a child process on 127.0.0.1 of its own, so that the memory measured is
// the stand-in's alone:
//   mix    the app's load, 200 clients twice (mix.ts);
//   flood  20 users sending the largest inputs for a minute beside a bystander (flood.ts).
// `npm run bench:standin -- flood` runs one of them; without a name both run.
// It stops by itself (about three minutes for both; a watchdog ends
// everything after six) and exits 1 when a goal is missed.
import type { ChildProcess } from 'node:child_process';

import { withStandinProcess } from './benchSupport';
import { runFloodScenario } from './flood';
import { runMixScenario } from './mix';

const watchdogMs = 360_000;

const scenarios: Record<'mix' | 'flood', (url: URL, child: ChildProcess) => Promise<boolean>> = {
  mix: (url, child) => runMixScenario(url, child.pid as number),
  flood: runFloodScenario,
};

type ScenarioName = keyof typeof scenarios;

function isScenarioName(name: string): name is ScenarioName {
  return Object.prototype.hasOwnProperty.call(scenarios, name);
}

async function main(): Promise<void> {
  const asked = process.argv.slice(2);
  const unknown = asked.filter((name) => !isScenarioName(name));
  if (unknown.length > 0) throw new Error(`No scenario ${unknown.join(', ')}: there are ${Object.keys(scenarios).join(', ')}`);
  const names: ScenarioName[] = asked.length > 0 ? asked.filter(isScenarioName) : ['mix', 'flood'];

  const watchdog = setTimeout(() => {
    console.error(`The benchmark did not finish within ${watchdogMs / 1000} s; stopping.`);
    process.exit(2);
  }, watchdogMs);
  watchdog.unref();
  let allMet = true;
  try {
    for (const name of names) {
      console.log(`\n== ${name} ==`);
      const met = await withStandinProcess(scenarios[name]);
      allMet &&= met;
    }
  } finally {
    clearTimeout(watchdog);
  }
  process.exitCode = allMet ? 0 : 1;
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.stack : error);
  process.exit(1);
});
