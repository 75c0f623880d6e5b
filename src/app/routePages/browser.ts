import { BrowserBinding } from '../../pages/browser/browserRoute';
import { BrowserPage } from '../../pages/browser/BrowserPage';
import type { AppRouteContent } from './routeContent';

export const browser: AppRouteContent<'/browser'> = { page: BrowserPage, bindings: [BrowserBinding] };
