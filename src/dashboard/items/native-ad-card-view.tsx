import { useContext, useMemo } from 'preact/hooks';
import { useTileKeepAlive } from '../grid/tile-keep-alive';
import type { NativeAdCard } from '../../app/config/items';
import { CardPicture, CardShape } from './card-shape';
import { NativeAdCardFailedContext } from './native-ad-card-failed';
import { NativeAdViewsContext } from './native-ad-views';

/** The card and picture behind a native ad; the ad view is laid over the picture when one can be made. */
export function NativeAdCardView({ card }: { card: NativeAdCard }) {
  const views = useContext(NativeAdViewsContext);
  const failed = useContext(NativeAdCardFailedContext);
  // A fresh pick each time the grid builds the card anew.
  const adView = useMemo(() => views?.viewFor(card, () => failed?.(card)) ?? null, [views, card, failed]);
  // Scrolling away and back must not rebuild the card: each card loads its ad once per page.
  useTileKeepAlive(adView !== null);
  return (
    <CardShape margin={card.margin} shape={card.shape} color={card.backgroundColor}>
      <CardPicture image={card.image}>{adView}</CardPicture>
    </CardShape>
  );
}
