import { render, type VNode } from 'preact';
import type { AppConfig } from '../config/app-config';
import type { PageBuilders } from '../config/entries';
import { ActivityRouteObserver, routeToActivityMap } from '../navigation/activity-route-observer';
import type { NavigationHub } from '../navigation/navigation-hub';
import { NavigationStack, type RouteObserver } from '../navigation/navigation-stack';
import { OrientationObserver } from '../navigation/orientation-observer';
import { supportedLocales } from '../navigation/supported-locales';
import type { AppLevelHolder } from '../startup/app-level-holder';
import type { PlatformServices } from '../../platform/services';
import { AppRoot } from './app-root';
import type { Runtime } from './contexts';
import { buildRouteTable } from './route-table';
import { runtimeLanguageOf, runtimeTextsFor } from './runtime-texts';
import { windowSize } from './window-size';
import type { RoutePayload } from './stack-view';
import { closeExtensions, extensionObservers, type ShellExtension } from './shell-extension';

export const FIRST_PAGE_SHOWN_MARK = 'first-page-shown';

export interface ShellOptions {
  readonly appConfig: AppConfig;
  readonly holder: AppLevelHolder;
  readonly hub: NavigationHub;
  readonly services: PlatformServices;
  readonly pages: PageBuilders<VNode>;
  readonly container: HTMLElement;
  /**
   * The subsystems' providers, navigation observers (the crash reporter's
   * goes here) and closeables (the reporting client's stream, the
   * gamification controller); see shell-extension.ts.
   */
  readonly extensions?: readonly ShellExtension[];
  /**
   * The start page is built and laid out at once, beneath the launch
   * screen; it is shown (the launch screen hidden) only once this has
   * settled: the advertising start-up, during start-up.
   */
  readonly showAfter?: Promise<unknown>;
}

export interface Shell {
  readonly runtime: Runtime;
  dispose(): void;
}

/** Starts the app shell: route table, stack with its observers, back key, first frame. */
export function attachShell(options: ShellOptions): Shell {
  const { appConfig, services } = options;
  const doc = options.container.ownerDocument;
  const win = doc.defaultView;

  const locales = supportedLocales(services.locales.preferredLocales());
  const chosen = locales.locales[0];
  const languageTag = chosen?.tag ?? 'en-US';

  const extensions = options.extensions ?? [];
  const pageOf = buildRouteTable(appConfig, options.pages);
  options.hub.loadPage = (route) => appConfig.records.ready(route);
  const observers: RouteObserver[] = [
    new OrientationObserver(services.orientation),
    ...extensionObservers(extensions),
    new ActivityRouteObserver(routeToActivityMap(appConfig.activityEntries), options.hub),
  ];

  const stack = new NavigationStack({
    initialRoute: appConfig.startRoute,
    routeFactory: (name: string): RoutePayload | null => {
      const render = pageOf(name);
      return render ? { render } : null;
    },
    observers,
  });

  const runtime: Runtime = {
    hub: options.hub,
    stack,
    services,
    texts: runtimeTextsFor(chosen?.languageCode ?? 'en'),
    language: runtimeLanguageOf(chosen?.languageCode ?? 'en'),
    direction: locales.direction,
  };

  doc.title = appConfig.displayName;
  doc.documentElement.lang = languageTag;
  doc.documentElement.dir = locales.direction;

  // The browser's (or the phone's) back key asks the top page first, then pops.
  const depthOf = () => stack.routes.length - 1;
  const unsubscribeBack = services.backButton.onBack(() => {
    void stack.maybePop().then((outcome) => {
      if (outcome === 'atRoot') services.backButton.exitApp();
      services.backButton.setDepth(depthOf());
    });
  });
  const unsubscribeStack = stack.subscribe(() => services.backButton.setDepth(depthOf()));

  // While the start page is built beneath the launch screen, nobody may reach it: no tab stop, no
  // screen-reader cursor, no stray tap through a launch screen drawn by the document.
  const holdUntilShown = options.showAfter !== undefined;
  if (holdUntilShown) options.container.inert = true;
  const release = () => {
    if (holdUntilShown) options.container.inert = false;
  };

  const onFirstFrame = () => {
    const raf = win?.requestAnimationFrame?.bind(win) ?? ((cb: FrameRequestCallback) => setTimeout(() => cb(0), 16));
    const reveal = () => {
      win?.performance?.mark?.(FIRST_PAGE_SHOWN_MARK);
      release();
      services.launchScreen.hide();
    };
    // Two frames: the first paints the start page, the second runs after it is on screen. Once
    // those have passed beneath the launch screen (the ad start-up ending later), the page is
    // on screen already: the next frame reveals it.
    let painted = false;
    raf(() => raf(() => (painted = true)));
    const show = () => (painted ? raf(reveal) : raf(() => raf(reveal)));
    if (options.showAfter) void options.showAfter.then(show, show);
    else show();
  };

  // Read while the document is settled, so pages being inserted need not ask the browser for it.
  if (win) windowSize(win, options.container);
  try {
    render(
      <AppRoot
        appConfig={appConfig}
        runtime={runtime}
        holder={options.holder}
        languageTag={languageTag}
        extensions={extensions}
        onFirstFrame={onFirstFrame}
      />,
      options.container,
    );
  } catch (error) {
    // Pages catch their own failures; one above them must not leave the launch screen up for ever.
    release();
    services.launchScreen.hide();
    throw error;
  }

  return {
    runtime,
    dispose() {
      unsubscribeBack();
      unsubscribeStack();
      render(null, options.container);
      closeExtensions(extensions);
    },
  };
}
