import type { VNode } from 'preact';
import { createContext } from 'preact';
import type { NativeAdCard } from '../../app/config/items';

/**
 * Makes the native ad view of a card, or nothing when no native unit fits
 * the card's dashboard. The advertising subsystem provides it; without it
 * (no units registered yet) every card shows its picture alone.
 */
export interface NativeAdViews {
  viewFor(card: NativeAdCard, onFailed: () => void): VNode | null;
}

export const NativeAdViewsContext = createContext<NativeAdViews | null>(null);
