import type { AppBinding, AppRouteContent } from '../../toolkit/appBinding';
import { appConfig } from '../../core/config';
import { contentPageUrls } from '../../core/contentPages';
import { SettingsController } from './SettingsController';
import { SettingsPage } from './SettingsPage';

export const SettingsBinding: AppBinding<'/settings'> = (registry) => {
  registry.put(SettingsController, ({ services }) => new SettingsController(services.app, contentPageUrls(appConfig().contentHost)));
};

/** What the route table shows for "/settings": its page and bindings, fetched as one chunk of the web build. */
export const settings: AppRouteContent<'/settings'> = { page: SettingsPage, bindings: [SettingsBinding] };
