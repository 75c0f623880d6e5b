// One chunk for the home page and its tab pages, which are also the pages of
// "/create" and "/transform": the two routes share every view with their tabs,
// so a chunk of their own would only move those views into the shared chunk
// that loads at start.
import { CreateBinding } from '../../pages/create/CreateBinding';
import { CreatePage } from '../../pages/create/CreatePage';
import { ExploreBinding } from '../../pages/explore/ExploreBinding';
import { GalleryBinding } from '../../pages/gallery/GalleryBinding';
import { HomeBinding } from '../../pages/home/HomeBinding';
import { TransformBinding } from '../../pages/transform/TransformBinding';
import { TransformRoutePage } from '../../pages/transform/TransformPage';
import { HomeWithTabs } from '../homeTabs';
import type { AppRouteContent } from './routeContent';

export const home: AppRouteContent<'/home'> = {
  page: HomeWithTabs,
  bindings: [HomeBinding, ExploreBinding, CreateBinding, TransformBinding, GalleryBinding],
};
export const create: AppRouteContent<'/create'> = { page: CreatePage, bindings: [CreateBinding] };
export const transform: AppRouteContent<'/transform'> = { page: TransformRoutePage, bindings: [TransformBinding] };
