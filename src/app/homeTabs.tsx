import { ExplorePage } from '../pages/explore/ExplorePage';
import { GalleryPage } from '../pages/gallery/GalleryPage';
import { HomePage } from '../pages/home/HomePage';
import type { HomeTabPages } from '../pages/home/homeTabs';

// The home page holds other pages as its tabs, and a page never imports
// another page's files, so the app puts them in its slots here, in tab order:
// explore, create (embedded), transform (embedded), gallery.
const tabs: HomeTabPages = [ExplorePage, undefined, undefined, GalleryPage];

/** The page of "/home": the home page with the app's tab pages. */
export function HomeWithTabs() {
  return <HomePage tabs={tabs} />;
}
