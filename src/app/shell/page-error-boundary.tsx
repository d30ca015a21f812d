import { Component, type ComponentChildren } from 'preact';

export interface PageErrorBoundaryProps {
  /** Told once, with the error that stopped the page from being drawn. */
  readonly onError: (error: unknown) => void;
  /** What the page shows instead. */
  readonly fallback: () => ComponentChildren;
  readonly children: ComponentChildren;
}

/**
 * Keeps a failure while building or drawing one page (an item whose font
 * the catalogue lacks, a broken record) to that page: the failure is
 * reported and the page shows its error state; the rest of the app lives on.
 */
export class PageErrorBoundary extends Component<PageErrorBoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static override getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    try {
      this.props.onError(error);
    } catch {
      // A failing reporter must not take the error state down with it.
    }
  }

  override render() {
    return this.state.failed ? this.props.fallback() : this.props.children;
  }
}
