import type { RouteContent } from '../router/routeTable';
import type { AppRouteName, AppRouteMap } from '../routeMap';
import type { AppServiceRoot } from '../services';

/** The page and bindings of one of the app's routes, as its chunk hands them over. */
export type AppRouteContent<N extends AppRouteName> = RouteContent<AppRouteMap[N], AppServiceRoot>;
