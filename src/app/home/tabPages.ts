// The views of home's four tabs, in a chunk of their own that home fetches
// once its frame and tab bar are drawn; "/create" and "/transform" show the
// same views, so their pages come from here too.
import { CreateBinding } from '../../pages/create/CreateBinding';
import { CreatePage, CreateTabPage } from '../../pages/create/CreatePage';
import { ExplorePage } from '../../pages/explore/ExplorePage';
import { GalleryPage } from '../../pages/gallery/GalleryPage';
import type { HomeTabPages } from '../../pages/home/homeTabs';
import { TransformBinding } from '../../pages/transform/TransformBinding';
import { TransformRoutePage, TransformTab } from '../../pages/transform/TransformPage';
import type { AppRouteContent } from '../../toolkit/appBinding';

// In tab order: explore, create (embedded), transform (embedded, strips only while shown), gallery.
export const homeTabPages: HomeTabPages = [ExplorePage, CreateTabPage, TransformTab, GalleryPage];

export const create: AppRouteContent<'/create'> = { page: CreatePage, bindings: [CreateBinding] };
export const transform: AppRouteContent<'/transform'> = { page: TransformRoutePage, bindings: [TransformBinding] };
