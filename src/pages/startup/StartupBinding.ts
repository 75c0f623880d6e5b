import { router } from '../../app/router/router';
import type { Binding } from '../../app/router/controllers';
import { readAgreement, writeAgreement } from './agreement';
import { cloudStartupStep } from './cloudStartup';
import { StartupController, type StartupEnvironment } from './StartupController';
import { StartupSteps } from './startupSteps';

// One queue for the whole run, so a retry resumes where the last start stopped.
let steps: StartupSteps | undefined;

function startupEnvironment(): StartupEnvironment {
  steps ??= new StartupSteps([cloudStartupStep()]);
  return { steps, readAgreement, writeAgreement, goHome: () => router.replace('/home') };
}

export const StartupBinding: Binding = (registry) => {
  registry.put(StartupController, () => new StartupController(startupEnvironment()));
};
