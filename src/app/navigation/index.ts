export {
  NAVIGATION_EVENT,
  NavigationHub,
  type NavigationHubServices,
  type NavigationListener,
} from './navigation-hub';
export {
  NavigationStack,
  UnknownRouteError,
  type BackKeyOutcome,
  type NavigationStackOptions,
  type Route,
  type RouteFactory,
  type RouteKind,
  type RouteObserver,
  type RouteSpec,
  type WillPopHandler,
} from './navigation-stack';
export { ActivityRouteObserver, routeToActivityMap } from './activity-route-observer';
export { OrientationObserver, allowedOrientationsFor } from './orientation-observer';
export { RTL_LANGUAGES, supportedLocales, type LocaleChoice, type SupportedLocales } from './supported-locales';
