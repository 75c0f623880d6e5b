// Pictures for the stand-in: drawn from a prompt, a style and a seed, so the
// same request always gives the same picture and different ones look different.
// A sky gradient, a glowing sun, a style-dependent motif and layered hills.
import { createHash } from 'node:crypto';

import { encodePng } from './png';

export type PictureSize = 'portrait' | 'square' | 'landscape';
export const pictureSizes: readonly PictureSize[] = ['portrait', 'square', 'landscape'];

export interface PictureRecipe {
  prompt: string;
  style: string;
  seed: number;
  size: PictureSize;
}

/** The long side of every picture; small enough to draw in a few milliseconds. */
const longSide = 384;

export function pictureDimensions(size: PictureSize): { width: number; height: number } {
  switch (size) {
    case 'portrait':
      return { width: Math.round(longSide * 0.75), height: longSide };
    case 'landscape':
      return { width: longSide, height: Math.round(longSide * 0.75) };
    case 'square':
      return { width: longSide, height: longSide };
  }
}

type Rgb = [number, number, number];

const { abs, cos, exp, max, min, sin, sqrt, PI } = Math;

function hashNumber(text: string): number {
  return createHash('sha256').update(text).digest().readUInt32BE(0);
}

/** mulberry32: a tiny deterministic generator of numbers in [0, 1). */
function randomSource(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function hsl(hue: number, saturation: number, lightness: number): Rgb {
  const h = (((hue % 360) + 360) % 360) / 60;
  const c = (1 - Math.abs(2 * lightness - 1)) * saturation;
  const x = c * (1 - Math.abs((h % 2) - 1));
  const m = lightness - c / 2;
  const [r, g, b] =
    h < 1 ? [c, x, 0] : h < 2 ? [x, c, 0] : h < 3 ? [0, c, x] : h < 4 ? [0, x, c] : h < 5 ? [x, 0, c] : [c, 0, x];
  return [(r + m) * 255, (g + m) * 255, (b + m) * 255];
}

function blend(pixel: Float64Array, colour: Rgb, t: number): void {
  pixel[0] = (pixel[0] as number) + (colour[0] - (pixel[0] as number)) * t;
  pixel[1] = (pixel[1] as number) + (colour[1] - (pixel[1] as number)) * t;
  pixel[2] = (pixel[2] as number) + (colour[2] - (pixel[2] as number)) * t;
}

function mix(a: Rgb, b: Rgb, t: number): Rgb {
  return [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t, a[2] + (b[2] - a[2]) * t];
}

interface Bubble {
  x: number;
  y: number;
  radius: number;
  colour: Rgb;
  alpha: number;
}

interface Hill {
  base: number;
  waves: { amplitude: number; frequency: number; phase: number }[];
  colour: Rgb;
}

/** Draws the picture of `recipe` and returns its RGB pixels. */
export function drawPicture(recipe: PictureRecipe): { width: number; height: number; rgb: Uint8ClampedArray } {
  const { width, height } = pictureDimensions(recipe.size);
  const styleHash = hashNumber(`style:${recipe.style}`);
  const random = randomSource(hashNumber(`${recipe.style}\n${recipe.prompt}\n${recipe.seed}`));
  const hue = (styleHash % 360) + random() * 50;
  const motif = (styleHash >>> 9) % 3;

  const skyTop = hsl(hue, 0.55 + random() * 0.3, 0.35 + random() * 0.2);
  const skyBottom = hsl(hue + 40 + random() * 80, 0.65, 0.72 + random() * 0.12);
  const sunColour = hsl(hue + 180 + random() * 40, 0.9, 0.85);
  const sun = { x: width * (0.2 + random() * 0.6), y: height * (0.15 + random() * 0.3), radius: longSide * (0.08 + random() * 0.08) };

  const bubbles: Bubble[] = [];
  const bubbleCount = motif === 1 ? 18 : 6;
  for (let i = 0; i < bubbleCount; i++) {
    bubbles.push({
      x: random() * width,
      y: random() * height * 0.7,
      radius: longSide * (0.015 + random() * (motif === 1 ? 0.07 : 0.025)),
      colour: hsl(hue + random() * 120 - 60, 0.7, 0.85),
      alpha: 0.15 + random() * 0.35,
    });
  }

  const hills: Hill[] = [];
  for (let layer = 0; layer < 3; layer++) {
    hills.push({
      base: height * (0.58 + layer * 0.12 + random() * 0.05),
      waves: [0, 1, 2].map((k) => ({
        amplitude: height * (0.05 - layer * 0.01) * (1 / (k + 1)) * (0.5 + random()),
        frequency: ((k + 1) * (1 + random() * 2) * Math.PI * 2) / width,
        phase: random() * Math.PI * 2,
      })),
      colour: hsl(hue + 150 + layer * 15, 0.45, 0.42 - layer * 0.11),
    });
  }
  const hillTops = hills.map((hill) =>
    Float64Array.from({ length: width }, (_, x) =>
      hill.waves.reduce((y, wave) => y + wave.amplitude * Math.sin(x * wave.frequency + wave.phase), hill.base),
    ),
  );
  const stripeAngle = random() * Math.PI;
  const stripeCos = Math.cos(stripeAngle);
  const stripeSin = Math.sin(stripeAngle);
  const stripeWidth = longSide * (0.03 + random() * 0.04);

  // A feed page asks for dozens of pictures at once, so the 150k-pixel loop
  // must stay cheap: one preallocated pixel, plain index loops, and Math's
  // functions taken into locals (a global lookup per pixel is slow inside a
  // sandboxed context such as a test runner's).
  const rgb = new Uint8ClampedArray(width * height * 3);
  const pixel = new Float64Array(3);
  for (let y = 0; y < height; y++) {
    const row = mix(skyTop, skyBottom, y / (height - 1));
    for (let x = 0; x < width; x++) {
      pixel[0] = row[0];
      pixel[1] = row[1];
      pixel[2] = row[2];
      const sunDx = x - sun.x;
      const sunDy = y - sun.y;
      const sunDistance = sqrt(sunDx * sunDx + sunDy * sunDy);
      blend(pixel, sunColour, 0.55 * exp(-max(0, sunDistance - sun.radius) / (sun.radius * 0.9)));
      if (sunDistance < sun.radius) blend(pixel, sunColour, min(1, (sun.radius - sunDistance) / 1.5));
      if (motif === 2) {
        // Soft diagonal light bands across the sky.
        const band = sin(((x * stripeCos + y * stripeSin) / stripeWidth) * PI);
        if (band > 0) blend(pixel, sunColour, band * 0.12);
      } else if (motif === 0 && sunDistance > sun.radius) {
        // Rings around the sun.
        const ring = cos(((sunDistance - sun.radius) / (sun.radius * 0.6)) * PI);
        if (ring > 0) blend(pixel, sunColour, ring * 0.1);
      }
      for (let i = 0; i < bubbles.length; i++) {
        const bubble = bubbles[i] as Bubble;
        const dx = x - bubble.x;
        const dy = y - bubble.y;
        if (abs(dx) >= bubble.radius || abs(dy) >= bubble.radius) continue;
        const d = sqrt(dx * dx + dy * dy);
        if (d < bubble.radius) blend(pixel, bubble.colour, bubble.alpha * min(1, (bubble.radius - d) / 1.5));
      }
      for (let layer = hills.length - 1; layer >= 0; layer--) {
        // The nearest hill that covers this pixel hides everything behind it.
        const top = (hillTops[layer] as Float64Array)[x] as number;
        if (y >= top) {
          const colour = (hills[layer] as Hill).colour;
          const shade = 1 - min(1, (y - top) / (height * 0.4)) * 0.25;
          pixel[0] = colour[0] * shade;
          pixel[1] = colour[1] * shade;
          pixel[2] = colour[2] * shade;
          break;
        }
      }
      const offset = (y * width + x) * 3;
      rgb[offset] = pixel[0];
      rgb[offset + 1] = pixel[1];
      rgb[offset + 2] = pixel[2];
    }
  }
  return { width, height, rgb };
}

export function renderPng(recipe: PictureRecipe): Buffer {
  const { width, height, rgb } = drawPicture(recipe);
  return encodePng(width, height, rgb);
}
