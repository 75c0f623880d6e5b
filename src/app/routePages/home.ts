// One chunk for the home page and its tab pages, which are also the pages of
// "/create" and "/transform": the two routes share every view with their tabs,
// so a chunk of their own would only move those views into the shared chunk
// that loads at start.
import { CreateBinding } from '../../pages/create/CreateBinding';
import { CreatePage } from '../../pages/create/CreatePage';
import { HomeBinding } from '../../pages/home/HomeBinding';
import { HomePage } from '../../pages/home/HomePage';
import { TransformBinding } from '../../pages/transform/TransformBinding';
import { TransformRoutePage } from '../../pages/transform/TransformPage';
import type { AppRouteContent } from './routeContent';

// In the full app: HomeBinding, ExploreBinding, CreateBinding, TransformBinding, GalleryBinding.
export const home: AppRouteContent<'/home'> = { page: HomePage, bindings: [HomeBinding, CreateBinding, TransformBinding] };
export const create: AppRouteContent<'/create'> = { page: CreatePage, bindings: [CreateBinding] };
export const transform: AppRouteContent<'/transform'> = { page: TransformRoutePage, bindings: [TransformBinding] };
