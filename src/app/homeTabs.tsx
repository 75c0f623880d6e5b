import { CreateTabPage } from '../pages/create/CreatePage';
import { ExplorePage } from '../pages/explore/ExplorePage';
import { GalleryPage } from '../pages/gallery/GalleryPage';
import { HomePage } from '../pages/home/HomePage';
import type { HomeTabPages } from '../pages/home/homeTabs';
import { TransformTab } from '../pages/transform/TransformPage';

// The home page holds other pages as its tabs, and a page never imports
// another page's files, so the app puts them in its slots here, in tab order:
// explore, create (embedded), transform (embedded, strips only while shown), gallery.
const tabs: HomeTabPages = [ExplorePage, CreateTabPage, TransformTab, GalleryPage];

/** The page of "/home": the home page with the app's tab pages. */
export function HomeWithTabs() {
  return <HomePage tabs={tabs} />;
}
