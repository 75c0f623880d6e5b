import { registerRootComponent } from 'expo';

import { main } from './main';

/**
 * A phone's start: the root view is registered while the bundle runs, as the
 * native side asks for it right after.
 */
export function start(): void {
  main(registerRootComponent);
}
