// Home's chunk: the page's frame and tab bar, and the bindings of all five of
// its controllers. The tabs' views follow in a chunk of their own (tabPages),
// so that the frame is drawn before they are evaluated.
import { CreateBinding } from '../../pages/create/CreateBinding';
import { ExploreBinding } from '../../pages/explore/ExploreBinding';
import { GalleryBinding } from '../../pages/gallery/GalleryBinding';
import { HomeBinding } from '../../pages/home/HomeBinding';
import { TransformBinding } from '../../pages/transform/TransformBinding';
import { HomeWithTabs } from './homeTabs';
import type { AppRouteContent } from '../../toolkit/appBinding';

export const home: AppRouteContent<'/home'> = {
  page: HomeWithTabs,
  bindings: [HomeBinding, ExploreBinding, CreateBinding, TransformBinding, GalleryBinding],
};
