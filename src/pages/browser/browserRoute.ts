import type { AppBinding, AppRouteContent } from '../../toolkit/appBinding';
import { appConfig } from '../../core/config';
import { contentOrigins } from '../../core/contentPages';
import { BrowserController } from './BrowserController';
import { BrowserPage } from './BrowserPage';

export const BrowserBinding: AppBinding<'/browser'> = (registry) => {
  registry.put(BrowserController, ({ entry, services }) => new BrowserController(services.app, entry.params.url, contentOrigins(appConfig())));
};

/** What the route table shows for "/browser": its page and bindings, fetched as one chunk of the web build. */
export const browser: AppRouteContent<'/browser'> = { page: BrowserPage, bindings: [BrowserBinding] };
