import { createContext, useContext, useState } from 'react';

import type { Controller, ControllerKey, RouteArgument } from './controllers';
import type { RouteParams } from './routeLocation';
import type { RouteEntry } from './RouteEntry';

/** The route entry whose page a view belongs to. */
export const RouteEntryContext = createContext<RouteEntry | null>(null);

export function useRouteEntry(): RouteEntry {
  const entry = useContext(RouteEntryContext);
  if (entry === null) {
    throw new Error('This view is not inside a page of the route table');
  }
  return entry;
}

/**
 * The page's own controller for the key, made on the first ask (its onInit
 * runs then). Held for the view's lifetime, so a page still animating out after
 * its entry closed keeps the controller it had.
 */
export function useController<T extends Controller>(key: ControllerKey<T>): T {
  const entry = useRouteEntry();
  const [controller] = useState(() => entry.controllers.get(key));
  return controller;
}

/** Path and query parameters of the page's entry, decoded. */
export function useRouteParams(): RouteParams {
  return useRouteEntry().params;
}

/** The argument object the page's entry was opened with, unchanged. */
export function useRouteArgument(): RouteArgument | undefined {
  return useRouteEntry().argument;
}
