import type { ComponentType } from 'react';

import type { TabBarIcons } from './BottomTabBar';

/** A tab page as the home page shows it; `selected` is true while its tab is shown. */
export type HomeTabPage = ComponentType<{ readonly selected: boolean }>;

/** One slot per tab, in tab order; a slot stays empty until its page exists. */
export type HomeTabPages = readonly [HomeTabPage?, HomeTabPage?, HomeTabPage?, HomeTabPage?];

export const homeTabIcons: TabBarIcons = ['tab_explore', 'tab_create', 'tab_transform', 'tab_mine'];
