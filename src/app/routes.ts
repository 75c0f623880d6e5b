import { startup } from '../pages/startup/startupRoute';
import type { AppRouteTable } from '../toolkit/appBinding';
import type { AppRouteName } from '../toolkit/routeMap';

/**
 * The app's pages, in one list. Only the start-up page is in the bundle that
 * starts the app; every other route's page and bindings come in a chunk of
 * their own, fetched when the route is first opened: the route module in the
 * page's folder (src/pages/detail/detailRoute.ts), or for home and the pages
 * its tabs share with "/create" and "/transform", src/app/home. The home
 * route's tab bindings follow HomeBinding in tab order: explore, create,
 * transform, gallery.
 */
export const appRoutes = Object.freeze([
  { name: '/startup', ...startup },
  { name: '/home', load: async () => (await import('./home/home')).home },
  { name: '/create', load: async () => (await import('./home/tabPages')).create, transition: 'slideFromBottom' },
  { name: '/transform', load: async () => (await import('./home/tabPages')).transform, transition: 'slideFromBottom' },
  // No back swipe: the page is left by cancel, which cancels the task, or by the finalize page.
  {
    name: '/creating/:taskId',
    load: async () => (await import('../pages/creating/creatingRoute')).creating,
    transition: 'slideFromBottom',
    backSwipe: false,
  },
  { name: '/finalize/:taskId', load: async () => (await import('../pages/finalize/finalizeRoute')).finalize, transition: 'slideFromRight' },
  { name: '/transcrop', load: async () => (await import('../pages/crop/cropRoute')).crop, transition: 'slideFromRight' },
  { name: '/cutepet', load: async () => (await import('../pages/cutePet/cutePetRoute')).cutePet, transition: 'slideFromRight' },
  { name: '/detail/:artworkId', load: async () => (await import('../pages/detail/detailRoute')).detail, transition: 'slideFromRight' },
  { name: '/settings', load: async () => (await import('../pages/settings/settingsRoute')).settings, transition: 'slideFromRight' },
  { name: '/browser', load: async () => (await import('../pages/browser/browserRoute')).browser, transition: 'slideFromRight' },
] as const) satisfies AppRouteTable;

type Unlisted = Exclude<AppRouteName, (typeof appRoutes)[number]['name']>;

/** Fails to compile, naming the route, when a route of the map is not in the table. */
export const everyRouteListed: [Unlisted] extends [never] ? true : Unlisted = true;
