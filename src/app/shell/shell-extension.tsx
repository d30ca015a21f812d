import type { ComponentChildren, Context, VNode } from 'preact';
import type { RouteObserver } from '../navigation/navigation-stack';

/** Something the app root closes when it is torn down. */
export interface Closeable {
  close(): void;
}

/**
 * What one subsystem hands the shell. `main` builds one per subsystem
 * (advertising, reporting, engagement, shop, ...) and passes them all to
 * `attachShell`; the shell never names a subsystem, so a new one plugs in
 * here without editing the shell.
 */
export interface ShellExtension {
  /** Names the subsystem in diagnostics. */
  readonly name: string;
  /**
   * Wraps the page tree: where the subsystem provides its context values
   * (banner views, native ad views, the page overlay, product bodies).
   * It runs inside the configuration and runtime providers, so it may use
   * their hooks. Extensions wrap in the order given, the first outermost.
   */
  readonly provide?: (children: ComponentChildren) => VNode;
  /**
   * Navigation-stack observers, told of every push and pop. They sit
   * between the shell's orientation observer and its activity-route
   * observer, in the order the extensions are given.
   */
  readonly observers?: readonly RouteObserver[];
  /** Closed with the app root, in the order given. */
  readonly closeables?: readonly Closeable[];
}

/** A `provide` that gives `context` the value `value`: the usual case. */
export function provideContext<T>(context: Context<T>, value: T): (children: ComponentChildren) => VNode {
  return (children) => <context.Provider value={value}>{children}</context.Provider>;
}

/** The extensions' providers around `children`, the first extension outermost. */
export function wrapWithExtensions(extensions: readonly ShellExtension[], children: ComponentChildren): ComponentChildren {
  let tree = children;
  for (let i = extensions.length - 1; i >= 0; i--) {
    const provide = extensions[i]!.provide;
    if (provide) tree = provide(tree);
  }
  return tree;
}

export function extensionObservers(extensions: readonly ShellExtension[]): RouteObserver[] {
  return extensions.flatMap((extension) => extension.observers ?? []);
}

/**
 * Closes every extension's closeables in order; one that throws does not
 * keep the others open, and the first error is raised after all ran.
 */
export function closeExtensions(extensions: readonly ShellExtension[]): void {
  let failure: { error: unknown } | null = null;
  for (const extension of extensions) {
    for (const closeable of extension.closeables ?? []) {
      try {
        closeable.close();
      } catch (error) {
        failure ??= { error };
      }
    }
  }
  if (failure) throw failure.error;
}
