import type { ComponentType } from 'react';

import type { PageState } from '../../core/pageState';
import type { Controller, ControllerKey } from '../../toolkit/router/controllers';
import type { TabBarIcons } from './BottomTabBar';

/** A tab page as the home page shows it; `selected` is true while its tab is shown. */
export type HomeTabPage = ComponentType<{ readonly selected: boolean }>;

/** One slot per tab, in tab order; a slot stays empty until its page exists. */
export type HomeTabPages = readonly [HomeTabPage?, HomeTabPage?, HomeTabPage?, HomeTabPage?];

/** What the home page reads of a tab page's controller: the state of the page's data. */
export interface HomeTabController extends Controller {
  readonly state: { readonly value: PageState<unknown> };
}

type TabControllerKey = ControllerKey<HomeTabController>;

/** The tab pages' controllers, in tab order. */
export type HomeTabControllers = readonly [TabControllerKey, TabControllerKey, TabControllerKey, TabControllerKey];

export const homeTabIcons: TabBarIcons = ['tab_explore', 'tab_create', 'tab_transform', 'tab_mine'];
