import type { AppRouteMap, AppRouteName } from './routeMap';
import type { Binding } from './router/controllers';
import type { RouteContent, RouteTable } from './router/routeTable';
import type { AppServiceRoot } from './services';

/** A binding of one of the app's routes: its factories get that route's entry and the app's services. */
export type AppBinding<N extends AppRouteName> = Binding<AppRouteMap[N], AppServiceRoot>;

export type AppRouteTable = RouteTable<AppRouteMap, AppServiceRoot>;

/** The page and bindings of one of the app's routes, as its module (its chunk, on the web) hands them over. */
export type AppRouteContent<N extends AppRouteName> = RouteContent<AppRouteMap[N], AppServiceRoot>;
