import { createContext, useContext, useState } from 'react';

import type { Controller, ControllerKey } from './controllers';
import type { ArgumentOf, EntryParams } from './routeTypes';

/** What a page's views read of their route entry. */
export interface PageEntry {
  readonly name: string;
  readonly location: string;
  readonly params: Readonly<Record<string, string | undefined>>;
  readonly argument: unknown;
  readonly controllers: { get<T extends Controller>(key: ControllerKey<T>): T };
}

/** The route entry whose page a view belongs to. */
export const RouteEntryContext = createContext<PageEntry | null>(null);

export function useRouteEntry(): PageEntry {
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

/**
 * Path and query parameters of the page's entry, decoded, typed by the
 * route's spec (`useRouteParams<AppRouteMap['/detail/:artworkId']>()`).
 */
export function useRouteParams<S>(): EntryParams<S> {
  // The entry was opened through the typed verbs for this very route.
  return useRouteEntry().params as EntryParams<S>;
}

/** The argument object the page's entry was opened with, unchanged. */
export function useRouteArgument<S>(): ArgumentOf<S> {
  return useRouteEntry().argument as ArgumentOf<S>;
}
