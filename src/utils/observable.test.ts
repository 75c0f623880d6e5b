import { autorun, configure, observable } from 'mobx';

import { updateObservable } from './observable';

test('updateObservable stores the new value as an action and watchers see it once', () => {
  configure({ enforceActions: 'always' });
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  try {
    const box = observable.box(1);
    const seen: number[] = [];
    const stop = autorun(() => void seen.push(box.get()));
    updateObservable(box, (current) => current + 10);
    stop();
    expect(seen).toEqual([1, 11]);
    // MobX warns when an observed value changes outside an action.
    expect(warn).not.toHaveBeenCalled();
  } finally {
    warn.mockRestore();
    configure({ enforceActions: 'observed' });
  }
});
