import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { lottieWasmPath } from './lottieWasmPath';

const root = join(__dirname, '..', '..');
const digest = (path: string) => createHash('sha256').update(readFileSync(path)).digest('hex');

// The JavaScript half of the player comes from node_modules, the WebAssembly
// half from public/: after an upgrade of the package the two must still match.
test("the served WebAssembly is the installed player's own", () => {
  const served = join(root, 'public', lottieWasmPath);
  const installed = join(root, 'node_modules', '@lottiefiles', 'dotlottie-web', 'dist', 'dotlottie-player.wasm');
  expect(digest(served)).toBe(digest(installed));
});
