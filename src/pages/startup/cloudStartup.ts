import { Platform } from 'react-native';

import { ApiService } from '../../data/ApiService';
import { createBackend } from '../../platform/backend/createBackend';
import { httpClient } from '../../utils/http';
import { type AppConfig, appConfig } from '../../core/config';
import { setCrashLogSink } from '../../core/log';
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

export async function createApiService(config: AppConfig = appConfig(), platformOS: string = Platform.OS): Promise<ApiService> {
  const backend = createBackend(config, platformOS);
  setCrashLogSink(backend.crashLog);
  // Firebase itself needs no network to start; the local stand-in does, and a
  // start without it would only fail later on every page.
  if (config.backend === 'standin') await checkStandinAnswers(config.standinUrl);
  return new ApiService(backend);
}

async function checkStandinAnswers(standinUrl: string): Promise<void> {
  let status: number;
  try {
    status = (await httpClient().get(new URL(`${standinUrl}/v1/health`))).status;
  } catch (error) {
    throw new Error(`The stand-in backend at ${standinUrl} does not answer: ${String(error)}`, { cause: error });
  }
  if (status !== 200) throw new Error(`The stand-in backend at ${standinUrl} answered ${status}`);
}
