import { BrowserBinding } from '../pages/browser/BrowserBinding';
import { BrowserPage } from '../pages/browser/BrowserPage';
import { ExploreBinding } from '../pages/explore/ExploreBinding';
import { GalleryBinding } from '../pages/gallery/GalleryBinding';
import { HomeBinding } from '../pages/home/HomeBinding';
import { SettingsBinding } from '../pages/settings/SettingsBinding';
import { SettingsPage } from '../pages/settings/SettingsPage';
import { StartupBinding } from '../pages/startup/StartupBinding';
import { StartupPage } from '../pages/startup/StartupPage';
import type { AppRouteTable } from './appBinding';
import { HomeWithTabs } from './homeTabs';
import type { AppRouteName } from './routeMap';

/**
 * The app's pages, in one list. The home route's tab bindings follow
 * HomeBinding in tab order: explore, create, transform, gallery.
 */
export const appRoutes = Object.freeze([
  { name: '/startup', page: StartupPage, bindings: [StartupBinding] },
  // Create and transform take their places between explore and gallery.
  { name: '/home', page: HomeWithTabs, bindings: [HomeBinding, ExploreBinding, GalleryBinding] },
  { name: '/settings', page: SettingsPage, bindings: [SettingsBinding], transition: 'slideFromRight' },
  { name: '/browser', page: BrowserPage, bindings: [BrowserBinding], transition: 'slideFromRight' },
] as const) satisfies AppRouteTable;

/** Routes of the map whose pages are still to be written; pushing one fails with "No route matches". */
type Unbuilt =
  | '/create'
  | '/transform'
  | '/creating/:taskId'
  | '/finalize/:taskId'
  | '/transcrop'
  | '/cutepet'
  | '/detail/:artworkId';

type Unlisted = Exclude<AppRouteName, (typeof appRoutes)[number]['name'] | Unbuilt>;

/** Fails to compile, naming the route, when a route of the map is neither listed nor known to be unbuilt. */
export const everyRouteListed: [Unlisted] extends [never] ? true : Unlisted = true;
