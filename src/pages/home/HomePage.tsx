import { observer } from 'mobx-react-lite';
import { Activity, useEffect, useState } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { useController, useRouteEntry } from '../../toolkit/router/pageHooks';
import { runningPlatform } from '../../core/runningPlatform';
import { palette } from '../../core/theme';
import { BottomTabBar } from './BottomTabBar';
import { HomeController } from './HomeController';
import { type HomeTabController, type HomeTabControllers, homeTabIcons, type HomeTabPage, type HomeTabPages } from './homeTabs';

const tabIndices = [0, 1, 2, 3] as const;

// On web a hidden slot keeps its layout, so scroll positions survive a tab switch;
// a slot never shown yet has no scroll position to keep, and takes no layout.
const hiddenSlot: ViewStyle =
  runningPlatform.isWeb ? ({ visibility: 'hidden' } as ViewStyle) : { display: 'none' };
const neverShownSlot: ViewStyle = { display: 'none' };

interface TabSlotProps {
  readonly index: number;
  readonly page?: HomeTabPage;
  readonly controller: HomeTabController;
  readonly selected: boolean;
  readonly shownBefore: boolean;
}

const TabSlot = observer(function TabSlot({ index, page: Page, controller, selected, shownBefore }: TabSlotProps) {
  // A page never shown yet is built, and kept up to date, as work of the lowest
  // priority that React does in small slices between everything else, so
  // neither building it nor its data coming in ever holds up the tab on
  // screen. Its effects start when it is first shown. From then on it stays
  // visible to React and is only hidden from sight, keeping its scroll offsets.
  const prebuilt = !selected && !shownBefore;
  // Such a page is built once its first load has settled. Data that comes in
  // while React is still building the page in slices changes what the page
  // has read, and React then throws the slices away and builds the whole page
  // again in one go. Its controller, and so its load, started with home.
  const [settled, setSettled] = useState(false);
  const waiting = !settled && prebuilt && controller.state.value.kind === 'loading';
  if (!settled && !waiting) setSettled(true);
  return (
    <View
      testID={`home-tab-slot-${index}`}
      style={[StyleSheet.absoluteFill, !selected && (shownBefore ? hiddenSlot : neverShownSlot)]}
      pointerEvents={selected ? 'auto' : 'none'}
      aria-hidden={!selected}
    >
      {Page === undefined || waiting ? null : (
        <Activity mode={prebuilt ? 'hidden' : 'visible'}>
          <Page selected={selected} />
        </Activity>
      )}
    </View>
  );
});

export interface HomePageProps {
  /** The tab pages, in tab order; the app puts its own in. */
  readonly tabs: HomeTabPages;
  /**
   * Their controllers, in tab order: made right after home's own as the page
   * first comes up, so every tab's data starts loading then, before the tab
   * pages themselves are here.
   */
  readonly controllers: HomeTabControllers;
}

/**
 * How many tab pages, in tab order, are built so far. The page's frame and tab
 * bar are drawn first; then the tab pages are built one after the other, each
 * in a render of its own that React runs as a task of its own, so that none of
 * them holds the screen back and no single piece of work is the whole page.
 * All are built as the home page first comes up, not when their tab is first
 * shown; one not shown yet waits for its data (TabSlot).
 */
function useTabsBuiltInTurn(): number {
  const [built, setBuilt] = useState(0);
  useEffect(() => {
    if (built < tabIndices.length) setBuilt(built + 1);
  }, [built]);
  return built;
}

type TabControllers = readonly [HomeTabController, HomeTabController, HomeTabController, HomeTabController];

/** The tab pages' controllers, made in tab order on the page's first build. */
function useTabControllers(keys: HomeTabControllers): TabControllers {
  const entry = useRouteEntry();
  const [controllers] = useState<TabControllers>(() => {
    const [explore, create, transform, gallery] = keys;
    return [entry.controllers.get(explore), entry.controllers.get(create), entry.controllers.get(transform), entry.controllers.get(gallery)];
  });
  return controllers;
}

/** The tabs shown at least once so far, the one at hand included. */
function useTabsShown(tabIndex: number): ReadonlySet<number> {
  const [shown, setShown] = useState<ReadonlySet<number>>(() => new Set([tabIndex]));
  if (!shown.has(tabIndex)) setShown(new Set([...shown, tabIndex]));
  return shown;
}

/**
 * The page under all others: the four main pages as tabs, all built as it
 * comes up and kept alive, only the selected one shown, and the tab bar below
 * them.
 */
export const HomePage = observer(function HomePage({ tabs, controllers }: HomePageProps) {
  const controller = useController(HomeController);
  const tabControllers = useTabControllers(controllers);
  const { tabIndex } = controller;
  const built = useTabsBuiltInTurn();
  const shown = useTabsShown(tabIndex);
  return (
    <View testID="home-page" style={styles.page}>
      <View style={styles.body}>
        {tabIndices.map((index) => (
          <TabSlot
            key={index}
            index={index}
            page={index < built ? tabs[index] : undefined}
            controller={tabControllers[index]}
            selected={index === tabIndex}
            shownBefore={shown.has(index)}
          />
        ))}
      </View>
      <BottomTabBar currentIndex={tabIndex} onTabPress={(index) => controller.selectTab(index)} icons={homeTabIcons} />
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.pageBackground },
  body: { flex: 1 },
});
