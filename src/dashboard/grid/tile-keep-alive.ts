import { createContext } from 'preact';
import { useContext, useLayoutEffect } from 'preact/hooks';

/**
 * A tile asks the windowed grid to keep it (true) or to let it go again
 * (false): a kept tile stays in the document while scrolled out of view, so
 * its state (a loaded ad) survives. Outside a grid nothing is asked.
 */
export type TileKeepAlive = (keep: boolean) => void;

export const TileKeepAliveContext = createContext<TileKeepAlive | null>(null);

/** Keeps the tile around this component alive while `wanted` holds. */
export function useTileKeepAlive(wanted: boolean): void {
  const keepAlive = useContext(TileKeepAliveContext);
  useLayoutEffect(() => {
    if (!wanted || !keepAlive) return;
    keepAlive(true);
    return () => keepAlive(false);
  }, [wanted, keepAlive]);
}
