import type { AppRouteMap, AppRouteName } from './routeMap';
import type { Binding } from './router/controllers';
import type { RouteTable } from './router/routeTable';
import type { AppServiceRoot } from './services';

/** A binding of one of the app's routes: its factories get that route's entry and the app's services. */
export type AppBinding<N extends AppRouteName> = Binding<AppRouteMap[N], AppServiceRoot>;

export type AppRouteTable = RouteTable<AppRouteMap, AppServiceRoot>;
