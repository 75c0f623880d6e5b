import type { AppBinding, AppRouteContent } from '../../toolkit/appBinding';
import { appConfig } from '../../core/config';
import { contentPageUrls } from '../../core/contentPages';
import { loadDeviceTranslations } from '../../core/translations';
import { cloudStartupStep } from './cloudStartup';
import { StartupController } from './StartupController';
import { StartupPage } from './StartupPage';
import { StartupSteps } from './startupSteps';

// One queue for the whole run, so a retry resumes where the last start stopped.
let steps: StartupSteps | undefined;

export const StartupBinding: AppBinding<'/startup'> = (registry) => {
  registry.put(StartupController, ({ services }) => {
    steps ??= new StartupSteps([cloudStartupStep((api) => services.complete(api))]);
    return new StartupController(services.startup, steps, contentPageUrls(appConfig().contentHost), loadDeviceTranslations);
  });
};

/** What the route table shows for "/startup": its page and bindings, in the bundle that starts the app. */
export const startup: AppRouteContent<'/startup'> = { page: StartupPage, bindings: [StartupBinding] };
