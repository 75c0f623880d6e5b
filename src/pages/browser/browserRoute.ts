import type { AppBinding } from '../../toolkit/appBinding';
import { appConfig } from '../../core/config';
import { contentOrigins } from '../../core/contentPages';
import { BrowserController } from './BrowserController';

export const BrowserBinding: AppBinding<'/browser'> = (registry) => {
  registry.put(BrowserController, ({ entry, services }) => new BrowserController(services.app, entry.params.url, contentOrigins(appConfig())));
};
