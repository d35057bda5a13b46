export { ROUTE_TABLE, ROUTE_NAMES, routePath, isRouteName } from './route_table';
export type { RouteName, RouteArgs, RouteParams, RouteDef, ParamKind } from './route_table';
export { routeLocation, matchRouteLocation, routeArgs, RouteParamError } from './route_location';
export { registerPage, registeredPage } from './page_registry';
export { pushRoute, pushLocation, goToLocation, popPage, bindNavigator } from './navigation';
export type { Navigator } from './navigation';
export { PageLoadingFrame } from './PageCodeFrames';
export { pageStack, PageStack, type StackEntry } from './page_stack';
export { usePageLayer, PageLayerContext, type PageLayer } from '../ui/page_layer';
