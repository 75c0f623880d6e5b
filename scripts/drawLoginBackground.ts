// Draws assets/images/login_background.png (the app shows its WebP encoding,
// made by encodeLoginBackground.ts): soft colour clouds over a pale
// gradient that fades to white at the bottom, where the agreement panel sits.
// Run with: npx tsx scripts/drawLoginBackground.ts
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { encodePng } from '../standin/png';

const width = 600;
const height = 1300;

const clouds = [
  { x: 0.15, y: 0.12, radius: 0.55, colour: [237, 98, 255] },
  { x: 0.9, y: 0.22, radius: 0.5, colour: [86, 90, 255] },
  { x: 0.45, y: 0.42, radius: 0.45, colour: [255, 140, 170] },
  { x: 0.05, y: 0.5, radius: 0.35, colour: [120, 200, 255] },
] as const;

const rgb = new Uint8ClampedArray(width * height * 3);
for (let y = 0; y < height; y++) {
  const v = y / height;
  for (let x = 0; x < width; x++) {
    const u = x / width;
    let colour = [247, 245, 253];
    for (const cloud of clouds) {
      const distance = Math.hypot(u - cloud.x, (v - cloud.y) * (height / width) * 0.6);
      const weight = Math.max(0, 1 - distance / cloud.radius) ** 2 * 0.8;
      colour = colour.map((channel, index) => channel + ((cloud.colour[index] ?? 0) - channel) * weight);
    }
    // Fade to white over the lower part so the panel's text stays readable.
    const fade = Math.min(1, Math.max(0, (v - 0.5) / 0.3));
    const offset = (y * width + x) * 3;
    for (let channel = 0; channel < 3; channel++) {
      rgb[offset + channel] = (colour[channel] ?? 0) + (255 - (colour[channel] ?? 0)) * fade;
    }
  }
}

writeFileSync(join(__dirname, '..', 'assets', 'images', 'login_background.png'), encodePng(width, height, rgb));
