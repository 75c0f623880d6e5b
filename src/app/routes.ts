import { CreateBinding } from '../pages/create/CreateBinding';
import { CreatePage } from '../pages/create/CreatePage';
import { CreatingBinding } from '../pages/creating/CreatingBinding';
import { CreatingPage } from '../pages/creating/CreatingPage';
import { ArtworkDetailBinding } from '../pages/detail/ArtworkDetailBinding';
import { ArtworkDetailPage } from '../pages/detail/ArtworkDetailPage';
import { FinalizeBinding } from '../pages/finalize/FinalizeBinding';
import { FinalizePage } from '../pages/finalize/FinalizePage';
import { HomeBinding } from '../pages/home/HomeBinding';
import { HomePage } from '../pages/home/HomePage';
import { StartupBinding } from '../pages/startup/StartupBinding';
import { StartupPage } from '../pages/startup/StartupPage';
import type { AppRouteTable } from './appBinding';
import type { AppRouteName } from './routeMap';

/**
 * The app's pages, in one list. The home route's tab bindings follow
 * HomeBinding in tab order: explore, create, transform, gallery.
 */
export const appRoutes = Object.freeze([
  { name: '/startup', page: StartupPage, bindings: [StartupBinding] },
  { name: '/home', page: HomePage, bindings: [HomeBinding, CreateBinding] },
  { name: '/create', page: CreatePage, bindings: [CreateBinding], transition: 'slideFromBottom' },
  // No back swipe: the page is left by cancel, which cancels the task, or by the finalize page.
  { name: '/creating/:taskId', page: CreatingPage, bindings: [CreatingBinding], transition: 'slideFromBottom', backSwipe: false },
  { name: '/finalize/:taskId', page: FinalizePage, bindings: [FinalizeBinding], transition: 'slideFromRight' },
  { name: '/detail/:artworkId', page: ArtworkDetailPage, bindings: [ArtworkDetailBinding], transition: 'slideFromRight' },
] as const) satisfies AppRouteTable;

/** Routes of the map whose pages are still to be written; pushing one fails with "No route matches". */
type Unbuilt =
  | '/transform'
  | '/transcrop'
  | '/cutepet'
  | '/settings'
  | '/browser';

type Unlisted = Exclude<AppRouteName, (typeof appRoutes)[number]['name'] | Unbuilt>;

/** Fails to compile, naming the route, when a route of the map is neither listed nor known to be unbuilt. */
export const everyRouteListed: [Unlisted] extends [never] ? true : Unlisted = true;
