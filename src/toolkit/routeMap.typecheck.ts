// Checked by the type checker only (npm run typecheck), never run: what the
// typed verbs refuse. Each @ts-expect-error fails the build if the line compiles.
import type { Artwork } from '../data/Artwork';
import type { GenerationTask } from '../data/GenerationTask';
import type { AppRouteMap } from './routeMap';
import type { Router } from './router/router';
import type { CheckedRouteMap } from './router/routeTypes';

export function refusedNavigation(router: Router<AppRouteMap>, task: GenerationTask, artwork: Artwork): void {
  void router.push('/creating/:taskId', { params: { taskId: 't1' } });
  void router.push('/detail/:artworkId', { params: { artworkId: artwork.id }, query: { source: 'owner' }, argument: { artwork } });
  void router.push('/settings');
  router.replace('/finalize/:taskId', { params: { taskId: 't1' }, argument: { task } });

  // @ts-expect-error a route outside the map
  void router.push('/nowhere');
  // @ts-expect-error a path parameter left out
  void router.push('/creating/:taskId');
  // @ts-expect-error the wrong path parameter
  void router.push('/creating/:taskId', { params: { id: 'x' } });
  // @ts-expect-error an argument the route does not take
  void router.push('/creating/:taskId', { params: { taskId: 'x' }, argument: { task } });
  // @ts-expect-error the argument of another route
  router.replace('/finalize/:taskId', { params: { taskId: 'x' }, argument: { artwork } });
  // @ts-expect-error a query key the route does not read
  void router.push('/create', { query: { style: 's1' } });
  // @ts-expect-error a result of the wrong type
  router.backWith('/transcrop', 42);
  // @ts-expect-error a route that gives no result
  router.backWith('/settings', 'file:///x.jpg');
}

// A map whose params disagree with the pattern is caught.
interface WrongMap {
  '/a/:id': { readonly params: { readonly other: string } };
}
// @ts-expect-error the params do not match the pattern
export const wrongMapIsRefused: CheckedRouteMap<WrongMap> = {} as WrongMap;
