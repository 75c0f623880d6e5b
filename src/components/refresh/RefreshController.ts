import { type IObservableValue, observable, runInAction } from 'mobx';

import { initialRefreshStatus, nextRefreshStatus, type RefreshEvent, type RefreshStatus } from './refreshStatus';

/**
 * What a pull-to-refresh list shows at its two ends, as an observable the
 * list view follows. The page's controller starts a refresh or a load through
 * it and tells it how each one ended.
 */
export class RefreshController {
  private readonly box: IObservableValue<RefreshStatus> = observable.box(initialRefreshStatus, { deep: false });

  get status(): RefreshStatus {
    return this.box.get();
  }

  /** Starts a refresh; false when one of the two is already running, and then nothing changes. */
  tryStartRefresh(): boolean {
    return this.send('startRefresh');
  }

  refreshCompleted(): void {
    this.send('refreshCompleted');
  }

  refreshFailed(): void {
    this.send('refreshFailed');
  }

  /** The header's outcome has been shown; it goes back to idle. */
  headerSettled(): void {
    this.send('headerSettled');
  }

  /** Starts a load; false while a refresh or a load runs or once there is no more data. */
  tryStartLoad(): boolean {
    return this.send('startLoad');
  }

  loadCompleted(): void {
    this.send('loadCompleted');
  }

  loadNoData(): void {
    this.send('noMoreData');
  }

  loadFailed(): void {
    this.send('loadFailed');
  }

  /** A footer that showed no more data may load again. */
  resetNoData(): void {
    this.send('resetNoMoreData');
  }

  private send(event: RefreshEvent): boolean {
    const current = this.box.get();
    const next = nextRefreshStatus(current, event);
    if (next === current) return false;
    runInAction(() => this.box.set(next));
    return true;
  }
}
