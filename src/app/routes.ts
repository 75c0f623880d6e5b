import { BrowserBinding } from '../pages/browser/BrowserBinding';
import { BrowserPage } from '../pages/browser/BrowserPage';
import { CreateBinding } from '../pages/create/CreateBinding';
import { CreatePage } from '../pages/create/CreatePage';
import { CreatingBinding } from '../pages/creating/CreatingBinding';
import { CreatingPage } from '../pages/creating/CreatingPage';
import { CropBinding } from '../pages/crop/CropBinding';
import { CropPage } from '../pages/crop/CropPage';
import { CutePetBinding } from '../pages/cutePet/CutePetBinding';
import { CutePetPage } from '../pages/cutePet/CutePetPage';
import { ArtworkDetailBinding } from '../pages/detail/ArtworkDetailBinding';
import { ArtworkDetailPage } from '../pages/detail/ArtworkDetailPage';
import { FinalizeBinding } from '../pages/finalize/FinalizeBinding';
import { FinalizePage } from '../pages/finalize/FinalizePage';
import { ExploreBinding } from '../pages/explore/ExploreBinding';
import { GalleryBinding } from '../pages/gallery/GalleryBinding';
import { HomeBinding } from '../pages/home/HomeBinding';
import { SettingsBinding } from '../pages/settings/SettingsBinding';
import { SettingsPage } from '../pages/settings/SettingsPage';
import { StartupBinding } from '../pages/startup/StartupBinding';
import { StartupPage } from '../pages/startup/StartupPage';
import { TransformBinding } from '../pages/transform/TransformBinding';
import { TransformRoutePage } from '../pages/transform/TransformPage';
import type { AppRouteTable } from './appBinding';
import { HomeWithTabs } from './homeTabs';
import type { AppRouteName } from './routeMap';

/**
 * The app's pages, in one list. The home route's tab bindings follow
 * HomeBinding in tab order: explore, create, transform, gallery.
 */
export const appRoutes = Object.freeze([
  { name: '/startup', page: StartupPage, bindings: [StartupBinding] },
  { name: '/home', page: HomeWithTabs, bindings: [HomeBinding, ExploreBinding, CreateBinding, TransformBinding, GalleryBinding] },
  { name: '/create', page: CreatePage, bindings: [CreateBinding], transition: 'slideFromBottom' },
  { name: '/transform', page: TransformRoutePage, bindings: [TransformBinding], transition: 'slideFromBottom' },
  // No back swipe: the page is left by cancel, which cancels the task, or by the finalize page.
  { name: '/creating/:taskId', page: CreatingPage, bindings: [CreatingBinding], transition: 'slideFromBottom', backSwipe: false },
  { name: '/finalize/:taskId', page: FinalizePage, bindings: [FinalizeBinding], transition: 'slideFromRight' },
  { name: '/transcrop', page: CropPage, bindings: [CropBinding], transition: 'slideFromRight' },
  { name: '/cutepet', page: CutePetPage, bindings: [CutePetBinding], transition: 'slideFromRight' },
  { name: '/detail/:artworkId', page: ArtworkDetailPage, bindings: [ArtworkDetailBinding], transition: 'slideFromRight' },
  { name: '/settings', page: SettingsPage, bindings: [SettingsBinding], transition: 'slideFromRight' },
  { name: '/browser', page: BrowserPage, bindings: [BrowserBinding], transition: 'slideFromRight' },
] as const) satisfies AppRouteTable;

type Unlisted = Exclude<AppRouteName, (typeof appRoutes)[number]['name']>;

/** Fails to compile, naming the route, when a route of the map is not in the table. */
export const everyRouteListed: [Unlisted] extends [never] ? true : Unlisted = true;
