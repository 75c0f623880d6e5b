import { observer } from 'mobx-react-lite';
import { Activity, useEffect, useState } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { useController } from '../../toolkit/router/pageHooks';
import { runningPlatform } from '../../core/runningPlatform';
import { palette } from '../../core/theme';
import { BottomTabBar } from './BottomTabBar';
import { HomeController } from './HomeController';
import { homeTabIcons, type HomeTabPage, type HomeTabPages } from './homeTabs';

const tabIndices = [0, 1, 2, 3] as const;

// On web a hidden slot keeps its layout, so scroll positions survive a tab switch;
// a slot never shown yet has no scroll position to keep, and takes no layout.
const hiddenSlot: ViewStyle =
  runningPlatform.isWeb ? ({ visibility: 'hidden' } as ViewStyle) : { display: 'none' };
const neverShownSlot: ViewStyle = { display: 'none' };

interface TabSlotProps {
  readonly index: number;
  readonly page?: HomeTabPage;
  readonly selected: boolean;
  readonly shownBefore: boolean;
}

function TabSlot({ index, page: Page, selected, shownBefore }: TabSlotProps) {
  // A page never shown yet is built, and kept up to date, as work of the lowest
  // priority that React does in small slices between everything else, so
  // neither building it nor its data coming in ever holds up the tab on
  // screen. Its effects start when it is first shown. From then on it stays
  // visible to React and is only hidden from sight, keeping its scroll offsets.
  const prebuilt = !selected && !shownBefore;
  return (
    <View
      testID={`home-tab-slot-${index}`}
      style={[StyleSheet.absoluteFill, !selected && (shownBefore ? hiddenSlot : neverShownSlot)]}
      pointerEvents={selected ? 'auto' : 'none'}
      aria-hidden={!selected}
    >
      {Page === undefined ? null : (
        <Activity mode={prebuilt ? 'hidden' : 'visible'}>
          <Page selected={selected} />
        </Activity>
      )}
    </View>
  );
}

export interface HomePageProps {
  /** The tab pages, in tab order; the app puts its own in. */
  readonly tabs: HomeTabPages;
}

/**
 * How many tab pages, in tab order, are built so far. The page's frame and tab
 * bar are drawn first; then the tab pages are built one after the other, each
 * in a render of its own that React runs as a task of its own, so that none of
 * them holds the screen back and no single piece of work is the whole page.
 * All are built as the home page first comes up, not when their tab is first
 * shown.
 */
function useTabsBuiltInTurn(): number {
  const [built, setBuilt] = useState(0);
  useEffect(() => {
    if (built < tabIndices.length) setBuilt(built + 1);
  }, [built]);
  return built;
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
export const HomePage = observer(function HomePage({ tabs }: HomePageProps) {
  const controller = useController(HomeController);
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
