// Writes assets/lottie/loading-animation.json: four dots in the tab bar's
// pink-to-blue colours circling and pulsing, one loop every two seconds.
// Run with: npx tsx scripts/drawLoadingAnimation.ts
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

const frames = 60;
const size = 200;
const colours = [
  [0.929, 0.384, 1],
  [0.741, 0.38, 1],
  [0.525, 0.365, 1],
  [0.337, 0.353, 1],
];

const ease = { i: { x: [0.4], y: [1] }, o: { x: [0.6], y: [0] } };

function dot(index: number) {
  const angle = (index / colours.length) * Math.PI * 2;
  const radius = 56;
  const start = (index * frames) / (colours.length * 2);
  return {
    ty: 'gr',
    nm: `dot ${index + 1}`,
    it: [
      { ty: 'el', nm: 'circle', d: 1, p: { a: 0, k: [0, 0] }, s: { a: 0, k: [34, 34] } },
      { ty: 'fl', nm: 'fill', c: { a: 0, k: [...(colours[index] ?? [1, 1, 1]), 1] }, o: { a: 0, k: 100 }, r: 1 },
      {
        ty: 'tr',
        p: { a: 0, k: [Math.cos(angle) * radius, Math.sin(angle) * radius] },
        a: { a: 0, k: [0, 0] },
        s: {
          a: 1,
          k: [
            { t: start, s: [60, 60], ...ease },
            { t: start + frames / 4, s: [110, 110], ...ease },
            { t: start + frames / 2, s: [60, 60] },
          ],
        },
        r: { a: 0, k: 0 },
        o: { a: 0, k: 100 },
      },
    ],
  };
}

const animation = {
  v: '5.7.4',
  nm: 'loading',
  fr: 30,
  ip: 0,
  op: frames,
  w: size,
  h: size,
  ddd: 0,
  assets: [],
  layers: [
    {
      ddd: 0,
      ind: 1,
      ty: 4,
      nm: 'dots',
      sr: 1,
      ks: {
        o: { a: 0, k: 100 },
        r: { a: 1, k: [{ t: 0, s: [0], i: { x: [1], y: [1] }, o: { x: [0], y: [0] } }, { t: frames, s: [360] }] },
        p: { a: 0, k: [size / 2, size / 2, 0] },
        a: { a: 0, k: [0, 0, 0] },
        s: { a: 0, k: [100, 100, 100] },
      },
      ao: 0,
      shapes: colours.map((_, index) => dot(index)),
      ip: 0,
      op: frames,
      st: 0,
      bm: 0,
    },
  ],
};

writeFileSync(join(__dirname, '..', 'assets', 'lottie', 'loading-animation.json'), `${JSON.stringify(animation)}\n`);
