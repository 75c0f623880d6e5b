import { runInAction, type IObservableValue } from 'mobx';

/** Replaces the value in `box` with `update(current)`, as one action so watchers see one change. */
export function updateObservable<T>(box: IObservableValue<T>, update: (current: T) => T): void {
  runInAction(() => {
    box.set(update(box.get()));
  });
}
