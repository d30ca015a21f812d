import { createContext, type VNode } from 'preact';
import { useContext } from 'preact/hooks';

/**
 * Builds what lies over a page's body for its route (the promotional
 * element), or null. Provided by the engagement layer; without it the
 * layer stays empty.
 */
export type PageOverlayFactory = (route: string) => VNode | null;

export const PageOverlayContext = createContext<PageOverlayFactory>(() => null);

/**
 * The topmost layer of a page, over its body (below the app bar when the
 * page has one): it lets taps through except on what it draws.
 */
export function PageOverlayLayer({ route, belowBar }: { route: string; belowBar: boolean }) {
  const build = useContext(PageOverlayContext);
  return <div class={belowBar ? 'page-frame__overlay page-frame__overlay--below-bar' : 'page-frame__overlay'}>{build(route)}</div>;
}
