import type { AnyRoute, AnyRouteContent } from './routeTable';

// What each lazy route has loaded, or is loading, for the whole run. A load
// that failed is forgotten, so the next entry (or a retry) fetches again.
const loaded = new WeakMap<object, AnyRouteContent<unknown>>();
const loading = new WeakMap<object, Promise<AnyRouteContent<unknown>>>();

/** The route's page and bindings if they are at hand now, without waiting for anything. */
export function routeContentNow<Services>(route: AnyRoute<Services>): AnyRouteContent<Services> | undefined {
  if (!('load' in route)) return route;
  // Filled only by loadRouteContent below, under the route it loaded.
  return loaded.get(route);
}

/**
 * The route's page and bindings, loading them the first time. Callers that ask
 * while a load is under way share it.
 */
export function loadRouteContent<Services>(route: AnyRoute<Services>): Promise<AnyRouteContent<Services>> {
  const now = routeContentNow(route);
  if (now !== undefined) return Promise.resolve(now);
  if (!('load' in route)) return Promise.resolve(route);
  const running = loading.get(route) as Promise<AnyRouteContent<Services>> | undefined;
  if (running !== undefined) return running;
  const { load } = route;
  const started = new Promise<AnyRouteContent<Services>>((resolve) => resolve(load())).then(
    (content) => {
      loaded.set(route, content as AnyRouteContent<unknown>);
      loading.delete(route);
      return content;
    },
    (error: unknown) => {
      loading.delete(route);
      throw error;
    },
  );
  loading.set(route, started as Promise<AnyRouteContent<unknown>>);
  return started;
}
