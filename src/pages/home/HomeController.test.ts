import { reaction } from 'mobx';

import { HomeController } from './HomeController';

describe('HomeController', () => {
  test('starts on the explore tab', () => {
    expect(new HomeController().tabIndex).toBe(0);
  });

  test.each<[number, number, number[]]>([
    [0, 0, []],
    [0, 2, [2]],
    [3, 3, []],
    [3, 1, [1]],
  ])('from tab %i, selecting %i notifies %j', (from, to, notified) => {
    const controller = new HomeController();
    controller.selectTab(from);
    const seen: number[] = [];
    const stop = reaction(() => controller.tabIndex, (index) => seen.push(index));

    // Passed around unbound, as the tab bar does.
    const { selectTab } = controller;
    selectTab(to);
    stop();

    expect(seen).toEqual(notified);
    expect(controller.tabIndex).toBe(to);
  });

  test.each([-1, 4, 1.5, Number.NaN])('tab %p is refused and the tab stays', (index) => {
    const controller = new HomeController();
    expect(() => controller.selectTab(index)).toThrow(RangeError);
    expect(controller.tabIndex).toBe(0);
  });
});
