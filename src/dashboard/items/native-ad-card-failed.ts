import { createContext } from 'preact';
import type { NativeAdCard } from '../../app/config/items';

/**
 * Sent up the page by a native-ad card whose ad could not be loaded; the
 * grid around it removes the card and stops the notification there.
 */
export type NativeAdCardFailed = (card: NativeAdCard) => void;

export const NativeAdCardFailedContext = createContext<NativeAdCardFailed | null>(null);
