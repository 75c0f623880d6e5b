import { HomeBinding } from '../pages/home/HomeBinding';
import { HomePage } from '../pages/home/HomePage';
import type { AppRoute } from './router/routeTable';
import { StartupBinding } from '../pages/startup/StartupBinding';
import { StartupPage } from '../pages/startup/StartupPage';

// The app's pages, in one list. The home route's tab bindings follow
// HomeBinding in tab order: explore, create, transform, gallery.
const pages: readonly AppRoute[] = Object.freeze([
  { name: '/startup', page: StartupPage, bindings: [StartupBinding] },
  { name: '/home', page: HomePage, bindings: [HomeBinding] },
]);

export const AppRoutes = {
  /** Made once and kept. */
  get pages(): readonly AppRoute[] {
    return pages;
  },
};
