import { createContext } from 'preact';
import { useContext } from 'preact/hooks';
import type { AppConfig } from '../config/app-config';
import type { NavigationHub } from '../navigation/navigation-hub';
import type { NavigationStack, Route } from '../navigation/navigation-stack';
import type { PlatformServices } from '../../platform/services';
import type { RuntimeTexts } from './runtime-texts';
import type { RoutePayload } from './stack-view';

export const AppConfigContext = createContext<AppConfig | null>(null);

/** `AppConfig.of`: the configuration the shell provides to every page. */
export function useAppConfig(): AppConfig {
  const config = useContext(AppConfigContext);
  if (!config) throw new Error('AppConfig is read outside the app shell');
  return config;
}

/** Process-wide instances every page may reach. */
export interface Runtime {
  readonly hub: NavigationHub;
  readonly stack: NavigationStack<RoutePayload>;
  readonly services: PlatformServices;
  readonly texts: RuntimeTexts;
  /** The language of `texts` (a code of the runtime's own texts, "en" when it has none for the device's). */
  readonly language: string;
  readonly direction: 'ltr' | 'rtl';
}

export const RuntimeContext = createContext<Runtime | null>(null);

export function useRuntime(): Runtime {
  const runtime = useContext(RuntimeContext);
  if (!runtime) throw new Error('The runtime is read outside the app shell');
  return runtime;
}

/** The route a page view belongs to (for its will-pop handlers and its own state). */
export const CurrentRouteContext = createContext<Route<RoutePayload> | null>(null);

export function useCurrentRoute(): Route<RoutePayload> {
  const route = useContext(CurrentRouteContext);
  if (!route) throw new Error('No route around this view');
  return route;
}
