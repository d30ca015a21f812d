/**
 * The app's page stack, free of any view framework: the views render
 * `routes` (covered pages stay alive), the browser-history binding mirrors
 * them, and observers are told of every push and pop.
 */

export type RouteKind = 'page' | 'dialog';

/**
 * Asked before the back key leaves a route. Answers false when it has
 * handled the key itself (walked web history, closed search), true when
 * the route may be popped.
 */
export type WillPopHandler = () => Promise<boolean> | boolean;

export interface Route<P = unknown> {
  /** Unique within its stack; stable for the route's life (a view key). */
  readonly id: number;
  /** Null for pages pushed directly rather than by name. */
  readonly name: string | null;
  readonly kind: RouteKind;
  /** True for pages, false for dialogs and popups (the drawer is one). */
  readonly fullScreen: boolean;
  /** What the view layer renders for this route. */
  readonly payload: P;
  /** In the order they were added; the last one is asked first. */
  readonly popHandlers: readonly WillPopHandler[];
}

export interface RouteSpec<P = unknown> {
  readonly name?: string | null;
  /** 'page' unless given. */
  readonly kind?: RouteKind;
  readonly payload: P;
}

export interface RouteObserver {
  didPush(route: Route, previous: Route | null): void;
  didPop(route: Route, revealed: Route | null): void;
  /** A route taken out without being popped (a dialog dismissed out of order). */
  didRemove?(route: Route, previous: Route | null): void;
}

/** The payload for a route name, or null when no route has that name. */
export type RouteFactory<P> = (name: string) => P | null;

export type BackKeyOutcome = 'popped' | 'handled' | 'atRoot';

export interface NavigationStackOptions<P> {
  readonly initialRoute: string;
  readonly routeFactory: RouteFactory<P>;
  /** Installed before the initial route is pushed, so they are told of it. */
  readonly observers?: readonly RouteObserver[];
}

export class UnknownRouteError extends Error {
  constructor(readonly routeName: string) {
    super(`No route named "${routeName}" in the route table`);
    this.name = 'UnknownRouteError';
  }
}

class StackRoute<P> implements Route<P> {
  readonly fullScreen: boolean;
  readonly #handlers: Array<{ readonly handler: WillPopHandler }> = [];

  constructor(
    readonly id: number,
    readonly name: string | null,
    readonly kind: RouteKind,
    readonly payload: P,
  ) {
    this.fullScreen = kind === 'page';
  }

  get popHandlers(): readonly WillPopHandler[] {
    return this.#handlers.map((entry) => entry.handler);
  }

  addHandler(handler: WillPopHandler): () => void {
    // Each registration is its own: removing one leaves the same handler added elsewhere.
    const entry = { handler };
    this.#handlers.push(entry);
    return () => {
      const index = this.#handlers.indexOf(entry);
      if (index >= 0) this.#handlers.splice(index, 1);
    };
  }
}

export class NavigationStack<P = unknown> {
  private stack: readonly StackRoute<P>[] = Object.freeze([]);
  private readonly observers: RouteObserver[] = [];
  private readonly listeners = new Set<{ listener: (routes: readonly Route<P>[]) => void }>();
  private readonly completers = new Map<Route<P>, (result: unknown) => void>();
  private readonly routeFactory: RouteFactory<P>;
  private nextId = 1;

  constructor(options: NavigationStackOptions<P>) {
    this.routeFactory = options.routeFactory;
    this.observers.push(...(options.observers ?? []));
    void this.pushNamed(options.initialRoute);
  }

  /** Bottom (the start page) first; a new array after every change. */
  get routes(): readonly Route<P>[] {
    return this.stack;
  }

  get top(): Route<P> {
    // The start route is never removed, so the stack is never empty.
    return this.stack[this.stack.length - 1]!;
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  /** Observers are told in the order they were added. */
  addObserver(observer: RouteObserver): void {
    this.observers.push(observer);
  }

  /** Called after each change with the new routes. */
  subscribe(listener: (routes: readonly Route<P>[]) => void): () => void {
    const entry = { listener };
    this.listeners.add(entry);
    return () => this.listeners.delete(entry);
  }

  /** Resolves with the pop result when the route leaves the stack (undefined when removed). */
  push(spec: RouteSpec<P>): Promise<unknown> {
    const route = new StackRoute(this.nextId++, spec.name ?? null, spec.kind ?? 'page', spec.payload);
    const previous = this.stack[this.stack.length - 1] ?? null;
    const popped = new Promise<unknown>((resolve) => this.completers.set(route, resolve));
    this.stack = Object.freeze([...this.stack, route]);
    this.announce((observer) => observer.didPush(route, previous));
    return popped;
  }

  /** Pushes the page the route table builds for `name`; throws `UnknownRouteError` for other names. */
  pushNamed(name: string): Promise<unknown> {
    const payload = this.routeFactory(name);
    if (payload === null) throw new UnknownRouteError(name);
    return this.push({ name, payload });
  }

  /** Pops the top route; the start route is never popped. Answers whether it popped. */
  pop(result?: unknown): boolean {
    if (!this.canPop()) return false;
    const route = this.top;
    this.stack = Object.freeze(this.stack.slice(0, -1));
    this.complete(route, result);
    const revealed = this.top;
    this.announce((observer) => observer.didPop(route, revealed));
    return true;
  }

  /**
   * Takes a route out wherever it is (a dialog closed while something lies
   * over it). The start route stays. Answers whether it removed the route.
   */
  removeRoute(route: Route<P>): boolean {
    const index = this.stack.indexOf(route as StackRoute<P>);
    if (index <= 0) return false;
    const previous = this.stack[index - 1] ?? null;
    this.stack = Object.freeze(this.stack.filter((other) => other !== route));
    this.complete(route, undefined);
    this.announce((observer) => observer.didRemove?.(route, previous));
    return true;
  }

  /** Registers a will-pop handler on `route`; the most recently added is asked first. */
  addWillPopHandler(route: Route<P>, handler: WillPopHandler): () => void {
    if (!(route instanceof StackRoute)) throw new Error('The route does not belong to a navigation stack');
    return (route as StackRoute<P>).addHandler(handler);
  }

  /**
   * The back key: the top route's handlers first (the last added first;
   * the first that answers false ends the asking), then a pop. On the start
   * page, with every handler agreeing, answers 'atRoot' (the app is left).
   * A handler's error rejects the returned promise; nothing is popped.
   */
  async maybePop(): Promise<BackKeyOutcome> {
    const route = this.top;
    const handlers = [...route.popHandlers].reverse();
    for (const handler of handlers) {
      if ((await handler()) === false) return 'handled';
    }
    // The stack moved while handlers were asked: this back press is spent.
    if (this.top !== route) return 'handled';
    if (!this.canPop()) return 'atRoot';
    this.pop();
    return 'popped';
  }

  private complete(route: Route<P>, result: unknown): void {
    const resolve = this.completers.get(route);
    this.completers.delete(route);
    resolve?.(result);
  }

  /**
   * Tells every observer, then every subscriber, even when one throws; the
   * first error is rethrown afterwards so it still reaches the caller.
   */
  private announce(tell: (observer: RouteObserver) => void): void {
    const errors: unknown[] = [];
    for (const observer of [...this.observers]) {
      try {
        tell(observer);
      } catch (error) {
        errors.push(error);
      }
    }
    const routes = this.stack;
    for (const { listener } of [...this.listeners]) {
      try {
        listener(routes);
      } catch (error) {
        errors.push(error);
      }
    }
    if (errors.length > 0) throw errors[0];
  }
}
