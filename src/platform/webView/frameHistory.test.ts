import { FrameHistory } from './frameHistory';

type Step = 'load' | 'back' | 'restart';

describe('FrameHistory', () => {
  test.each<[string, Step[], number]>([
    ['the first page', ['load'], 0],
    ['two links followed', ['load', 'load', 'load'], 2],
    ['two links, then back once', ['load', 'load', 'load', 'back', 'load'], 1],
    ['two links, back twice', ['load', 'load', 'load', 'back', 'load', 'back', 'load'], 0],
    ['a step back asked for twice before the frame answers counts once', ['load', 'load', 'back', 'back', 'load'], 0],
    ['back on the first page is refused, so the next load is a new page', ['load', 'back', 'load'], 1],
    ['a new address starts over', ['load', 'load', 'restart', 'load'], 0],
  ])('%s: %i pages to go back through', (_case, steps, depth) => {
    const history = new FrameHistory();
    for (const step of steps) {
      if (step === 'load') history.loaded();
      else if (step === 'back') history.beginStepBack();
      else history.restart();
    }
    expect(history.depth).toBe(depth);
  });

  test('a step back is refused on the first page and while one is under way', () => {
    const history = new FrameHistory();
    history.loaded();
    expect(history.beginStepBack()).toBe(false);
    history.loaded();
    expect(history.beginStepBack()).toBe(true);
    expect(history.beginStepBack()).toBe(false);
  });
});
