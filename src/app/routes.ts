import { HomeBinding } from './home/HomeBinding';
import { HomePage } from './home/HomePage';
import type { AppRoute } from './router/routeTable';

// The app's pages, in one list. The home route's tab bindings follow
// HomeBinding in tab order: explore, create, transform, gallery.
const pages: readonly AppRoute[] = Object.freeze([
  { name: '/home', page: HomePage, bindings: [HomeBinding] },
]);

export const AppRoutes = {
  /** Made once and kept. */
  get pages(): readonly AppRoute[] {
    return pages;
  },
};
