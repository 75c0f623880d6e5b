import { cssKeyframes, readDotsAnimation } from './dotsAnimation';

const loadingAnimation: unknown = require('../../assets/lottie/loading-animation.json');

describe('the loading animation read for a browser', () => {
  test('the app\'s file: four dots around the middle, pulsing in turn, the drawing turning once every 2 s', () => {
    const animation = readDotsAnimation(loadingAnimation);
    expect(animation).toMatchObject({ width: 200, height: 200, loopMs: 2000 });
    expect(animation.rotation).toEqual([
      { at: 0, value: 0, easing: [0, 0, 1, 1] },
      { at: 1, value: 360 },
    ]);
    expect(animation.dots.map((dot) => [Math.round(dot.centreX), Math.round(dot.centreY), dot.diameter])).toEqual([
      [156, 100, 34],
      [100, 156, 34],
      [44, 100, 34],
      [100, 44, 34],
    ]);
    expect(animation.dots[0]?.colour).toBe('rgba(237, 98, 255, 1)');
    // Each dot grows from 60% to 110% and back over half the loop, an eighth of the loop after the one before.
    expect(animation.dots.map((dot) => dot.scale.map((frame) => [frame.at, frame.value]))).toEqual([
      [[0, 0.6], [0.25, 1.1], [0.5, 0.6]],
      [[0.125, 0.6], [0.375, 1.1], [0.625, 0.6]],
      [[0.25, 0.6], [0.5, 1.1], [0.75, 0.6]],
      [[0.375, 0.6], [0.625, 1.1], [0.875, 0.6]],
    ]);
  });

  test('CSS keyframes hold the first value before its keyframe and the last after it, easing each step', () => {
    const [, second] = readDotsAnimation(loadingAnimation).dots;
    expect(cssKeyframes(second!.scale, (scale) => ({ transform: `scale(${scale})` }))).toEqual({
      '0%': { transform: 'scale(0.6)', animationTimingFunction: 'linear' },
      '12.5%': { transform: 'scale(0.6)', animationTimingFunction: 'cubic-bezier(0.6, 0, 0.4, 1)' },
      '37.5%': { transform: 'scale(1.1)', animationTimingFunction: 'cubic-bezier(0.6, 0, 0.4, 1)' },
      '62.5%': { transform: 'scale(0.6)', animationTimingFunction: 'linear' },
      '100%': { transform: 'scale(0.6)' },
    });
  });

  // Each case changes the app's file in one place the browser's drawing does not follow.
  type Json = Record<string, any>;
  const changed = (change: (animation: Json) => void): unknown => {
    const copy = structuredClone(loadingAnimation) as Json;
    change(copy);
    return copy;
  };
  test.each<[string, unknown, string]>([
    ['not an object', 'loading', 'not a bodymovin object'],
    ['a second layer', changed((a) => a.layers.push(a.layers[0])), 'not exactly one layer'],
    ['an image layer', changed((a) => (a.layers[0].ty = 2)), 'not a shape layer'],
    ['a layer off the middle', changed((a) => (a.layers[0].ks.p.k = [90, 100, 0])), 'does not turn around the middle'],
    ['a fading layer', changed((a) => (a.layers[0].ks.o = { a: 0, k: 50 })), 'scaled or fades'],
    ['a star instead of a circle', changed((a) => (a.layers[0].shapes[1].it[0].ty = 'sr')), 'dot 2 holds sr, fl, tr'],
    ['an oval', changed((a) => (a.layers[0].shapes[0].it[0].s.k = [34, 20])), 'dot 1 is not a circle'],
    ['a dot squashed as it pulses', changed((a) => (a.layers[0].shapes[2].it[2].s.k[1].s = [110, 90])), 'dot 3 scale scales its two sides differently'],
    ['a colour that changes', changed((a) => (a.layers[0].shapes[3].it[1].c.a = 1)), 'dot 4 colour changes'],
    ['a keyframe past the loop', changed((a) => (a.layers[0].shapes[0].it[2].s.k[2].t = 90)), 'lies outside the loop'],
    ['a keyframe without easing', changed((a) => delete a.layers[0].shapes[0].it[2].s.k[0].o), 'keyframe 0 has no easing'],
  ])('%s is refused, naming what', (_case, animation, message) => {
    expect(() => readDotsAnimation(animation)).toThrow(`The loading animation cannot be drawn in a browser: `);
    expect(() => readDotsAnimation(animation)).toThrow(message);
  });
});
