// On web, lottie-react-native plays through @lottiefiles/dotlottie-react,
// whose WebAssembly player is fetched from the app's own origin.
import { setWasmUrl } from '@lottiefiles/dotlottie-react';

import { lottieWasmPath } from './lottieWasmPath';

let prepared = false;

/** Points the player at the app's own copy of its WebAssembly; call before the first animation is drawn. */
export function prepareLottiePlayer(): void {
  if (prepared) return;
  prepared = true;
  setWasmUrl(new URL(lottieWasmPath, window.location.origin).toString());
}
