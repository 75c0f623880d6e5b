import { StartupBinding } from '../pages/startup/startupRoute';
import { StartupPage } from '../pages/startup/StartupPage';
import type { AppRouteTable } from '../toolkit/appBinding';
import type { AppRouteName } from '../toolkit/routeMap';

/**
 * The app's pages, in one list. Only the start-up page is in the bundle that
 * starts the app; every other route's page and bindings come in a chunk of
 * their own (in src/app/routePages), fetched when the route is first opened.
 * The home route's tab bindings follow HomeBinding in tab order: explore,
 * create, transform, gallery.
 */
export const appRoutes = Object.freeze([
  { name: '/startup', page: StartupPage, bindings: [StartupBinding] },
  { name: '/home', load: async () => (await import('./home/home')).home },
  { name: '/create', load: async () => (await import('./home/tabPages')).create, transition: 'slideFromBottom' },
  { name: '/transform', load: async () => (await import('./home/tabPages')).transform, transition: 'slideFromBottom' },
  // No back swipe: the page is left by cancel, which cancels the task, or by the finalize page.
  {
    name: '/creating/:taskId',
    load: async () => (await import('./routePages/creating')).creating,
    transition: 'slideFromBottom',
    backSwipe: false,
  },
  { name: '/finalize/:taskId', load: async () => (await import('./routePages/finalize')).finalize, transition: 'slideFromRight' },
  { name: '/transcrop', load: async () => (await import('./routePages/crop')).crop, transition: 'slideFromRight' },
  { name: '/cutepet', load: async () => (await import('./routePages/cutePet')).cutePet, transition: 'slideFromRight' },
  { name: '/detail/:artworkId', load: async () => (await import('./routePages/detail')).detail, transition: 'slideFromRight' },
  { name: '/settings', load: async () => (await import('./routePages/settings')).settings, transition: 'slideFromRight' },
  { name: '/browser', load: async () => (await import('./routePages/browser')).browser, transition: 'slideFromRight' },
] as const) satisfies AppRouteTable;

type Unlisted = Exclude<AppRouteName, (typeof appRoutes)[number]['name']>;

/** Fails to compile, naming the route, when a route of the map is not in the table. */
export const everyRouteListed: [Unlisted] extends [never] ? true : Unlisted = true;
