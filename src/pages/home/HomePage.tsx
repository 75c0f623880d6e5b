import { observer } from 'mobx-react-lite';
import { Platform, StyleSheet, View, type ViewStyle } from 'react-native';

import { useController } from '../../app/router/pageHooks';
import { AppTheme } from '../../core/theme';
import { BottomTabBar } from './BottomTabBar';
import { HomeController } from './HomeController';
import { homeTabIcons, type HomeTabPage, type HomeTabPages } from './homeTabs';

const tabIndices = [0, 1, 2, 3] as const;

// On web a hidden slot keeps its layout, so scroll positions survive a tab switch.
const hiddenSlot: ViewStyle =
  Platform.OS === 'web' ? ({ visibility: 'hidden' } as ViewStyle) : { display: 'none' };

function TabSlot({ index, page: Page, selected }: { index: number; page?: HomeTabPage; selected: boolean }) {
  return (
    <View
      testID={`home-tab-slot-${index}`}
      style={[StyleSheet.absoluteFill, !selected && hiddenSlot]}
      pointerEvents={selected ? 'auto' : 'none'}
      aria-hidden={!selected}
    >
      {Page === undefined ? null : <Page selected={selected} />}
    </View>
  );
}

export interface HomePageProps {
  /** The tab pages, in tab order; the app puts its own in. */
  readonly tabs: HomeTabPages;
}

/**
 * The page under all others: the four main pages as tabs, all built at once and
 * kept alive, only the selected one shown, and the tab bar below them.
 */
export const HomePage = observer(function HomePage({ tabs }: HomePageProps) {
  const controller = useController(HomeController);
  const { tabIndex } = controller;
  return (
    <View testID="home-page" style={styles.page}>
      <View style={styles.body}>
        {tabIndices.map((index) => (
          <TabSlot key={index} index={index} page={tabs[index]} selected={index === tabIndex} />
        ))}
      </View>
      <BottomTabBar currentIndex={tabIndex} onTabPress={(index) => controller.selectTab(index)} icons={homeTabIcons} />
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppTheme.theme.pageBackground },
  body: { flex: 1 },
});
