import type { ComponentType } from 'react';

import type { Binding } from './controllers';
import { matchPattern, patternParameters } from './routeLocation';

export type RouteTransition = 'fade' | 'slideFromBottom' | 'slideFromRight';

export const defaultTransition: RouteTransition = 'fade';

/** One named page of the app. */
export interface AppRoute {
  /** A path pattern; segments starting with ":" are path parameters. */
  readonly name: string;
  readonly page: ComponentType;
  /** Run in this order for every new entry of the route. */
  readonly bindings: readonly Binding[];
  readonly transition?: RouteTransition;
  /** Whether the page can be closed by the back swipe; the platform's default when absent. */
  readonly backSwipe?: boolean;
}

/** Refuses a table the navigator could not serve: duplicate names, malformed patterns. */
export function checkRouteTable(routes: readonly AppRoute[]): void {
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
export function findRoute(
  routes: readonly AppRoute[],
  path: string,
): { route: AppRoute; pathParams: Record<string, string> } | null {
  for (const route of routes) {
    const pathParams = matchPattern(route.name, path);
    if (pathParams !== null) return { route, pathParams };
  }
  return null;
}
