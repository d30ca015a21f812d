import type { Activity } from '../config/activity';
import type { AnalyticsBridge } from '../../reporting/analytics-bridge';
import type { CrashCapture } from '../../reporting/crash-capture';
import { logNavigation } from '../../reporting/event-catalogue';
import type { NavigationStack } from './navigation-stack';

/** Sent each time a navigation is carried out, with "to" = the destination's kind name. */
export { NAVIGATION_EVENT } from '../../reporting/event-catalogue';

/**
 * The crash-report hint for a failure on the way to (or while showing) a
 * page: "Error when navigating to " and the page kind's key.
 */
export function navigationHint(destination: Pick<Activity, 'kindKey'>): { readonly exception: string } {
  return { exception: 'Error when navigating to ' + destination.kindKey };
}

/** Takes part in every navigation that goes through the hub. */
export interface NavigationListener {
  /**
   * Asked before the navigation is carried out. Answers true when it takes
   * charge of calling `proceed` itself (later, e.g. when an interstitial is
   * closed), false when the hub must proceed.
   */
  beforeNavigate(destination: Activity, proceed: () => void): Promise<boolean>;
  /** Told once the navigation is carried out, before the page is pushed. */
  afterNavigate(destination: Activity): void;
}

export interface NavigationHubServices {
  readonly analytics: AnalyticsBridge;
  readonly crash: CrashCapture;
}

/**
 * The one road to another page: lets every listener take part (an
 * interstitial may hold the navigation), then records the navigation and
 * runs the continuation (the push).
 */
export class NavigationHub {
  /** Replaceable: `main` may hand over the real services once they are up. */
  analytics: AnalyticsBridge;
  crash: CrashCapture;

  private readonly registered: NavigationListener[] = [];

  /**
   * Loads what a page needs before it is pushed (its records, read by
   * route); null when nothing is to be loaded. The shell sets it.
   */
  loadPage: (route: string) => Promise<void> | null = () => null;

  constructor(services: NavigationHubServices) {
    this.analytics = services.analytics;
    this.crash = services.crash;
  }

  /** In registration order; listeners are never removed. */
  get listeners(): readonly NavigationListener[] {
    return this.registered;
  }

  addListener(listener: NavigationListener): void {
    this.registered.push(listener);
  }

  /**
   * Runs the pipeline for `destination`, then pushes its route. Callers do
   * not wait; the promise, which never rejects, settles once every listener
   * has answered (a listener that took charge may push later, or never).
   */
  navigateTo(stack: Pick<NavigationStack, 'pushNamed'>, destination: Activity): Promise<void> {
    // The page's records load while the listeners are asked.
    const loading = this.loadPage(destination.route);
    const push = (): void => {
      void stack.pushNamed(destination.route);
    };
    return this.runPipeline(destination, () => {
      if (!loading) return push();
      // A page whose records could not be read is pushed all the same: it shows its error state.
      void loading.then(
        () => this.attempt(destination, push),
        (error: unknown) => {
          this.report(error, destination);
          this.attempt(destination, push);
        },
      );
    });
  }

  /**
   * Asks every listener in turn, then proceeds unless one took charge.
   * Never rejects: failures are reported and the navigation still proceeds.
   * `proceed` runs at most once, whoever calls it and however often.
   */
  async runPipeline(destination: Activity, continuation: () => void): Promise<void> {
    let proceeded = false;
    const proceed = (): void => {
      if (proceeded) return;
      proceeded = true;
      // Each step is caught on its own: a failing listener or event must not
      // cost the user the page, and a listener calling this long after the
      // pipeline ended (an ad's close callback) must not get the error.
      this.attempt(destination, () => logNavigation(this.analytics, destination));
      for (const listener of this.registered) this.attempt(destination, () => listener.afterNavigate(destination));
      this.attempt(destination, continuation);
    };

    try {
      let heldByListener = false;
      // Live list: a listener that joins while an earlier one is awaited is asked too.
      for (const listener of this.registered) {
        if ((await listener.beforeNavigate(destination, proceed)) === true) heldByListener = true;
      }
      if (!heldByListener) proceed();
    } catch (error) {
      // A failing listener stops the asking; the navigation is carried out anyway.
      this.report(error, destination);
      proceed();
    }
  }

  private attempt(destination: Activity, step: () => void): void {
    try {
      step();
    } catch (error) {
      this.report(error, destination);
    }
  }

  private report(error: unknown, destination: Activity): void {
    try {
      this.crash.captureException(error, navigationHint(destination));
    } catch {
      // A failing crash reporter has nowhere left to report to; the navigation goes on.
    }
  }
}
