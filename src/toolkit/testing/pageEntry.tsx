import type { ReactElement } from 'react';

import type { Controller, ControllerKey } from '../router/controllers';
import { type PageEntry, RouteEntryContext } from '../router/pageHooks';

/**
 * `page` as its route entry would show it, with `controllers` as the entry's
 * controllers (looked up by class; each one's onInit runs at its first
 * lookup, as in the app): for view tests that build the controllers
 * themselves from fakes.
 */
export function withControllers(page: ReactElement, ...controllers: Controller[]): ReactElement {
  const started = new Set<Controller>();
  const entry: PageEntry = {
    name: '/test',
    location: '/test',
    params: {},
    argument: undefined,
    controllers: {
      get<T extends Controller>(key: ControllerKey<T>): T {
        const found = controllers.find((controller): controller is T => controller instanceof key);
        if (found === undefined) throw new Error(`No controller ${key.name} is given to this page`);
        if (!started.has(found)) {
          started.add(found);
          found.onInit();
        }
        return found;
      },
    },
  };
  return <RouteEntryContext.Provider value={entry}>{page}</RouteEntryContext.Provider>;
}
