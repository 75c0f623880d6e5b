import { useCallback, useEffect, useMemo, useState } from 'react';

import { StatusView } from '../../components/StatusView';
import { logError } from '../../core/log';
import { translate } from '../../core/translations';
import { HomePage } from '../../pages/home/HomePage';
import { CreateController } from '../../pages/create/CreateController';
import { ExploreController } from '../../pages/explore/ExploreController';
import { GalleryController } from '../../pages/gallery/GalleryController';
import type { HomeTabControllers, HomeTabPage, HomeTabPages } from '../../pages/home/homeTabs';
import { TransformController } from '../../pages/transform/TransformController';

// The home page holds other pages as its tabs, and a page never imports
// another page's files, so the app puts them in its slots here. Their views
// come in a chunk of their own (tabPages, beside this file), fetched once home's
// frame and tab bar are up: until they are here the slots are empty.

let loadedTabs: HomeTabPages | undefined;

function loadAppTabs(): Promise<HomeTabPages> {
  return import('./tabPages').then(({ homeTabPages }) => (loadedTabs = homeTabPages));
}

const noTabs: HomeTabPages = [];

// The tabs' controllers come with home's own chunk (their bindings need them),
// so home makes them, and starts every tab's load, before the views are here.
const appTabControllers: HomeTabControllers = [ExploreController, CreateController, TransformController, GalleryController];

/** The page of "/home": the home page with the app's tab pages. */
export function HomeWithTabs() {
  return <HomeWithLoadedTabs loadTabs={loadAppTabs} loaded={loadedTabs} controllers={appTabControllers} />;
}

export interface HomeWithLoadedTabsProps {
  /** Fetches the tab pages; asked again after a failure, on retry. */
  readonly loadTabs: () => Promise<HomeTabPages>;
  /** The tab pages when they are here already. */
  readonly loaded?: HomeTabPages;
  /** The tab pages' controllers, in tab order. */
  readonly controllers: HomeTabControllers;
}

/** The home page, its slots empty until `loadTabs` has brought the tab pages. */
export function HomeWithLoadedTabs({ loadTabs, loaded, controllers }: HomeWithLoadedTabsProps) {
  const [tabs, setTabs] = useState<HomeTabPages | 'failed' | undefined>(loaded);
  useEffect(() => {
    if (tabs !== undefined) return undefined;
    let mounted = true;
    loadTabs().then(
      (loaded) => mounted && setTabs(loaded),
      (error: unknown) => {
        logError(`Load page: ${String(error)}`);
        if (mounted) setTabs('failed');
      },
    );
    return () => {
      mounted = false;
    };
  }, [tabs, loadTabs]);
  const retry = useCallback(() => setTabs(undefined), []);
  // Every slot says so, whichever tab is shown, and fetches the tabs again on retry.
  const failed = useMemo<HomeTabPages>(() => {
    const Failed: HomeTabPage = () => (
      <StatusView message={translate('load-error')} buttonLabel={translate('retry')} onPress={retry} />
    );
    return [Failed, Failed, Failed, Failed];
  }, [retry]);
  if (tabs === 'failed') return <HomePage tabs={failed} controllers={controllers} />;
  return <HomePage tabs={tabs ?? noTabs} controllers={controllers} />;
}
