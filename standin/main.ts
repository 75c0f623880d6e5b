// Starts the stand-in from the command line (`npm run standin`, `npm start`,
// the browser suite). Settings come from the environment:
//   VELMORA_STANDIN_PORT      port on 127.0.0.1 (default 8790)
//   VELMORA_STANDIN_WEB_ROOT  directory of the exported web build to serve at "/"
//   VELMORA_STANDIN_CONTROL   "1" serves the control API for tests
//   VELMORA_STANDIN_CONTROL_TOKEN  the control API's token (default: a random one, printed at start)
//   VELMORA_STANDIN_TASK_MS   how long a generation task takes (default 4000)
//   VELMORA_STANDIN_LIMITS    a JSON object of bounds to change (standin/README.md)
import { limitsSetting } from './bounds';
import { defaultPort, defaultTaskDurationMs, startStandin } from './server';

/** The environment the stand-in starts in; every setting is a text or absent. */
const env: Readonly<Record<string, string | undefined>> = process.env;

function wholeNumberSetting(name: string, fallback: number, min: number, max: number): number {
  const raw = env[name];
  if (raw === undefined || raw === '') return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value < min || value > max) {
    throw new Error(`${name} must be a whole number from ${min} to ${max}, not "${raw}"`);
  }
  return value;
}

async function main(): Promise<void> {
  const standin = await startStandin({
    port: wholeNumberSetting('VELMORA_STANDIN_PORT', defaultPort, 0, 65535),
    taskDurationMs: wholeNumberSetting('VELMORA_STANDIN_TASK_MS', defaultTaskDurationMs, 1, 600_000),
    webRoot: env.VELMORA_STANDIN_WEB_ROOT || undefined,
    control: env.VELMORA_STANDIN_CONTROL === '1',
    controlToken: env.VELMORA_STANDIN_CONTROL_TOKEN || undefined,
    limits: limitsSetting('VELMORA_STANDIN_LIMITS', env.VELMORA_STANDIN_LIMITS),
  });
  if (env.VELMORA_STANDIN_WEB_ROOT) console.log(`Web app: ${standin.url}/`);
  const stop = () => {
    void standin.close().then(() => process.exit(0));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
