export { AppNavigator, type AppNavigatorProps } from './AppNavigator';
export {
  type Binding,
  Controller,
  type ControllerContext,
  type ControllerFactory,
  type ControllerKey,
  type ControllerRegistry,
  type RouteEntryInfo,
} from './controllers';
export { useController, useRouteArgument, useRouteEntry, useRouteParams } from './pageHooks';
export { RouteLocationError } from './routeLocation';
export { NavigationSession, type Router } from './router';
export { type RouteDefinition, type RouteTable, type RouteTransition } from './routeTable';
export type * from './routeTypes';
