export { AppNavigator, type AppNavigatorProps } from './AppNavigator';
export {
  type Binding,
  Controller,
  type ControllerFactory,
  type ControllerKey,
  type ControllerRegistry,
  type RouteArgument,
  type RouteEntryInfo,
} from './controllers';
export { useController, useRouteArgument, useRouteEntry, useRouteParams } from './pageHooks';
export { type RouteParams, type RouteQuery, RouteLocationError } from './routeLocation';
export { router, type RouteOptions, type SheetOptions } from './router';
export { type AppRoute, type RouteTransition } from './routeTable';
