import type { AppBinding } from '../../toolkit/appBinding';
import { appConfig } from '../../core/config';
import { contentPageUrls } from '../../core/contentPages';
import { SettingsController } from './SettingsController';

export const SettingsBinding: AppBinding<'/settings'> = (registry) => {
  registry.put(SettingsController, ({ services }) => new SettingsController(services.app, contentPageUrls(appConfig().contentHost)));
};
