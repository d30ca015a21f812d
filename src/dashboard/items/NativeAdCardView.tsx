import { useContext, useMemo } from 'preact/hooks';
import { cssColor } from '../../app/config/color';
import type { NativeAdCard } from '../../app/config/items';
import { useRuntime } from '../../app/shell/contexts';
import { insetsCss } from '../text-style-css';
import { NativeAdCardFailedContext } from './native-ad-card-failed';
import { NativeAdViewsContext } from './native-ad-views';

/** The card and picture behind a native ad; the ad view is laid over the picture when one can be made. */
export function NativeAdCardView({ card }: { card: NativeAdCard }) {
  const { services } = useRuntime();
  const views = useContext(NativeAdViewsContext);
  const failed = useContext(NativeAdCardFailedContext);
  // A fresh pick each time the grid builds the card anew.
  const adView = useMemo(() => views?.viewFor(card, () => failed?.(card)) ?? null, [views, card, failed]);
  return (
    <div class="dashboard-card" style={{ padding: insetsCss(card.margin) }}>
      <div
        class="dashboard-card__shape"
        style={{
          background: cssColor(card.backgroundColor),
          borderRadius: `${card.shape.radius}px`,
          '--card-border': `${card.shape.borderWidth}px solid ${cssColor(card.shape.borderColor)}`,
        }}
      >
        <div class="dashboard-card__picture" style={{ backgroundImage: `url("${services.assets.url(card.image)}")` }}>
          {adView}
        </div>
      </div>
    </div>
  );
}
