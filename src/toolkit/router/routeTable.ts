import type { ComponentType } from 'react';

import type { Binding } from './controllers';
import { matchPattern, patternParameters } from './routeLocation';
import type { AnySpec } from './routeTypes';

export type RouteTransition = 'fade' | 'slideFromBottom' | 'slideFromRight';

export const defaultTransition: RouteTransition = 'fade';

/** What an entry of a route shows, and the bindings that run for every new entry first. */
export interface RouteContent<S, Services> {
  readonly page: ComponentType;
  /** Run in this order for every new entry of the route. */
  readonly bindings: readonly Binding<S, Services>[];
}

interface RouteHead<N extends string> {
  /** A path pattern; segments starting with ":" are path parameters. */
  readonly name: N;
  readonly transition?: RouteTransition;
  /** Whether the page can be closed by the back swipe; the platform's default when absent. */
  readonly backSwipe?: boolean;
}

/** One named page of the app, its page and bindings at hand from the start. */
export interface RouteDefinition<N extends string, S, Services> extends RouteHead<N>, RouteContent<S, Services> {}

/**
 * One named page of the app whose page and bindings come in a chunk of their
 * own: fetched when an entry of the route first needs them (or when asked to
 * ahead of that), and kept once they have arrived.
 */
export interface LazyRouteDefinition<N extends string, S, Services> extends RouteHead<N> {
  readonly load: () => Promise<RouteContent<S, Services>>;
}

/** The table of a route map: each element's bindings are typed by its own route. */
export type RouteTable<M, Services> = readonly {
  [N in keyof M & string]: RouteDefinition<N, M[N], Services> | LazyRouteDefinition<N, M[N], Services>;
}[keyof M & string][];

/** A route of any table, as the navigator handles it once the table is checked. */
export type AnyRoute<Services> = RouteDefinition<string, AnySpec, Services> | LazyRouteDefinition<string, AnySpec, Services>;

/** The content of a route as the navigator handles it. */
export type AnyRouteContent<Services> = RouteContent<AnySpec, Services>;

/** Refuses a table the navigator could not serve: duplicate names, malformed patterns. */
export function checkRouteTable(routes: readonly { readonly name: string }[]): void {
  const names = new Set<string>();
  for (const route of routes) {
    if (!route.name.startsWith('/')) {
      throw new Error(`Route name "${route.name}" does not start with "/"`);
    }
    if (route.name.includes('?')) {
      throw new Error(`Route name "${route.name}" must not hold a query`);
    }
    if (names.has(route.name)) {
      throw new Error(`Route "${route.name}" is listed twice`);
    }
    names.add(route.name);
    const parameters = patternParameters(route.name);
    if (parameters.some((parameter) => parameter === '')) {
      throw new Error(`Route "${route.name}" has a path parameter without a name`);
    }
    if (new Set(parameters).size !== parameters.length) {
      throw new Error(`Route "${route.name}" names a path parameter twice`);
    }
  }
}

/** The first route of the table whose pattern matches the path, with its path parameters. */
export function findRoute<R extends { readonly name: string }>(
  routes: readonly R[],
  path: string,
): { route: R; pathParams: Record<string, string> } | null {
  for (const route of routes) {
    const pathParams = matchPattern(route.name, path);
    if (pathParams !== null) return { route, pathParams };
  }
  return null;
}
