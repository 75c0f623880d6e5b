import { useCallback, useEffect, useMemo, useState } from 'react';

import { StatusView } from '../../components/StatusView';
import { logError } from '../../core/log';
import { translate } from '../../core/translations';
import { HomePage } from '../../pages/home/HomePage';
import type { HomeTabPage, HomeTabPages } from '../../pages/home/homeTabs';

// The home page holds other pages as its tabs, and a page never imports
// another page's files, so the app puts them in its slots here. Their views
// come in a chunk of their own (tabPages, beside this file), fetched once home's
// frame and tab bar are up: until they are here the slots are empty.

let loadedTabs: HomeTabPages | undefined;

function loadAppTabs(): Promise<HomeTabPages> {
  return import('./tabPages').then(({ homeTabPages }) => (loadedTabs = homeTabPages));
}

const noTabs: HomeTabPages = [];

/** The page of "/home": the home page with the app's tab pages. */
export function HomeWithTabs() {
  return <HomeWithLoadedTabs loadTabs={loadAppTabs} loaded={loadedTabs} />;
}

export interface HomeWithLoadedTabsProps {
  /** Fetches the tab pages; asked again after a failure, on retry. */
  readonly loadTabs: () => Promise<HomeTabPages>;
  /** The tab pages when they are here already. */
  readonly loaded?: HomeTabPages;
}

/** The home page, its slots empty until `loadTabs` has brought the tab pages. */
export function HomeWithLoadedTabs({ loadTabs, loaded }: HomeWithLoadedTabsProps) {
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
  if (tabs === 'failed') return <HomePage tabs={failed} />;
  return <HomePage tabs={tabs ?? noTabs} />;
}
