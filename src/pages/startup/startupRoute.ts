import type { AppBinding } from '../../toolkit/appBinding';
import { appConfig } from '../../core/config';
import { contentPageUrls } from '../../core/contentPages';
import { loadDeviceTranslations } from '../../core/translations';
import { cloudStartupStep } from './cloudStartup';
import { StartupController } from './StartupController';
import { StartupSteps } from './startupSteps';

// One queue for the whole run, so a retry resumes where the last start stopped.
let steps: StartupSteps | undefined;

export const StartupBinding: AppBinding<'/startup'> = (registry) => {
  registry.put(StartupController, ({ services }) => {
    steps ??= new StartupSteps([cloudStartupStep((api) => services.complete(api))]);
    return new StartupController(services.startup, steps, contentPageUrls(appConfig().contentHost), loadDeviceTranslations);
  });
};
