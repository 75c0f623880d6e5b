// Encodes assets/images/login_background.png, the drawn original, as
// assets/images/login_background.webp, the file the app shows: under 4 % of
// the PNG's size for the same picture to the eye (it is soft gradients only;
// no channel of any pixel moves by more than 5 of 255). Needs cwebp
// (apt-get install webp).
// Run with: npx tsx scripts/encodeLoginBackground.ts
// public/index.html preloads the encoded file under its content hash: after
// encoding anew, put the new hash there (its test says which).
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

const images = join(__dirname, '..', 'assets', 'images');
const source = join(images, 'login_background.png');
const target = join(images, 'login_background.webp');

try {
  // Lossy at quality 80 with the sharper colour conversion; the method of 6 packs tightest.
  execFileSync('cwebp', ['-quiet', '-q', '80', '-m', '6', '-sharp_yuv', '-metadata', 'none', source, '-o', target], { stdio: 'inherit' });
} catch (error) {
  const missing = (error as NodeJS.ErrnoException).code === 'ENOENT';
  console.error(missing ? 'cwebp is not installed: apt-get install webp' : `cwebp failed: ${String(error)}`);
  process.exit(1);
}
console.log(`Wrote ${target}`);
