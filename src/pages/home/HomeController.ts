import { actionBound, makeObservable, observable } from 'mobx';

import { Controller } from '../../toolkit/router/controllers';
import { tabCount } from './tabIndicatorGeometry';

/** Tab indices of the home page. */
export const HomeTab = Object.freeze({ explore: 0, create: 1, transform: 2, gallery: 3 });

/** The home page's state: which tab is shown. */
export class HomeController extends Controller {
  tabIndex: number = HomeTab.explore;

  constructor() {
    super();
    makeObservable(this, { tabIndex: observable, selectTab: actionBound });
  }

  /** Shows the tab; the tab already shown changes nothing. */
  selectTab(index: number): void {
    if (!Number.isInteger(index) || index < 0 || index >= tabCount) {
      throw new RangeError(`Tab index ${index} is not one of the ${tabCount} tabs`);
    }
    if (index !== this.tabIndex) this.tabIndex = index;
  }
}
