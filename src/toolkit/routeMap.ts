import type { Artwork } from '../data/Artwork';
import type { GenerationTask } from '../data/GenerationTask';
import type { CheckedRouteMap } from './router/routeTypes';

/**
 * Every route of the app: its path parameters, query, argument and result.
 * push, replace, the route table and a page's reads are typed from this map.
 * Query values are texts the page reads back decoded; each may be absent.
 */
export interface AppRouteMap {
  '/startup': Record<never, never>;
  '/home': Record<never, never>;
  '/create': { readonly query: { readonly styleId?: string; readonly prompt?: string; readonly size?: string } };
  '/transform': Record<never, never>;
  '/creating/:taskId': { readonly params: { readonly taskId: string } };
  '/finalize/:taskId': {
    readonly params: { readonly taskId: string };
    readonly argument: { readonly task: GenerationTask };
  };
  '/transcrop': {
    readonly query: { readonly type?: string; readonly source?: string };
    /** The "file" URI text of the cropped picture; none when the user went back. */
    readonly result: string;
  };
  '/cutepet': { readonly query: { readonly source?: string; readonly style?: string } };
  '/detail/:artworkId': {
    readonly params: { readonly artworkId: string };
    readonly query: { readonly source?: string; readonly from?: string };
    readonly argument: { readonly artwork: Artwork };
  };
  '/settings': Record<never, never>;
  '/browser': { readonly query: { readonly url?: string } };
}

export type AppRouteName = Extract<keyof AppRouteMap, string>;

type Holds<T extends true> = T;

/** Fails to compile when a route's params and its pattern disagree. */
export type RouteMapMatchesPatterns = Holds<AppRouteMap extends CheckedRouteMap<AppRouteMap> ? true : false>;
