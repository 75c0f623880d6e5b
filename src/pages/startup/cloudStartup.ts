import { ApiService } from '../../data/ApiService';
import type { Backend, CrashLogBackend } from '../../platform/backend/types';
import { type HttpClient, httpClient } from '../../utils/http';
import { nextTask } from '../../utils/nextTask';
import { type AppConfig, appConfig } from '../../core/config';
import { setCrashLogSink } from '../../core/log';
import { runningPlatform } from '../../core/runningPlatform';
import type { StartupStep } from './startupSteps';

/**
 * The one start-up step: bring up the Firebase apps (the default one that
 * ApiService uses and the named one), point the crash log at the backend,
 * and hand ApiService to the app's services.
 */
export function cloudStartupStep(onReady: (api: ApiService) => void): StartupStep {
  return {
    name: 'Firebase',
    async run() {
      onReady(await createApiService());
    },
  };
}

/** What createApiService makes the backend from; tests hand in their own. */
export interface BackendParts {
  readonly crashLog: (config: AppConfig) => CrashLogBackend;
  readonly backend: (config: AppConfig, platformOS: string) => Backend;
}

/**
 * The build's own backend. Its code (the Firebase SDK's auth and functions,
 * the stand-in's document client) comes in a chunk of its own, fetched while
 * the start-up page is already on screen; a failed fetch fails this step, and
 * a retry fetches again.
 */
async function buildBackendParts(): Promise<BackendParts> {
  const { createBackend, createBackendCrashLog } = await import('../../platform/backend/createBackend');
  return { crashLog: createBackendCrashLog, backend: createBackend };
}

export async function createApiService(
  config: AppConfig = appConfig(),
  platformOS: string = runningPlatform.name,
  given?: BackendParts,
): Promise<ApiService> {
  // Firebase itself needs no network to start; the local stand-in does, and a
  // start without it would only fail later on every page. Its answer is on the
  // way while the backend's code is fetched and made.
  const standinAnswers = config.backend === 'standin' ? checkStandinAnswers(config.standinUrl) : undefined;
  // Awaited below; a backend that cannot be made is the failure to report first.
  standinAnswers?.catch(() => undefined);
  const parts = given ?? (await buildBackendParts());
  // The backend's modules have just run: making it waits for the next task, so that the two are not one long one.
  await nextTask();
  // The crash log first: making the rest of the backend is what fails for a
  // misconfigured build, and that failure has to reach the crash log.
  setCrashLogSink(parts.crashLog(config));
  const backend = parts.backend(config, platformOS);
  await standinAnswers;
  return new ApiService(backend);
}

/**
 * How long start-up waits for the stand-in's health answer. A running
 * stand-in answers at once; the 60 s a picture download may take would only
 * keep the newcomer looking at the loading page.
 */
export const STANDIN_CHECK_TIMEOUT_MS = 5_000;

export async function checkStandinAnswers(standinUrl: string, client: HttpClient = httpClient()): Promise<void> {
  let status: number;
  try {
    status = (await client.get(new URL(`${standinUrl}/v1/health`), { timeoutMs: STANDIN_CHECK_TIMEOUT_MS })).status;
  } catch (error) {
    throw new Error(`The stand-in backend at ${standinUrl} does not answer: ${String(error)}`, { cause: error });
  }
  if (status !== 200) throw new Error(`The stand-in backend at ${standinUrl} answered ${status}`);
}
