import type { RouteContent } from '../../toolkit/router/routeTable';
import type { AppRouteName, AppRouteMap } from '../../toolkit/routeMap';
import type { AppServiceRoot } from '../../toolkit/services';

/** The page and bindings of one of the app's routes, as its chunk hands them over. */
export type AppRouteContent<N extends AppRouteName> = RouteContent<AppRouteMap[N], AppServiceRoot>;
