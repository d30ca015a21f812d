import { createContext, type VNode } from 'preact';
import { useContext, useState } from 'preact/hooks';
import type { Activity } from '../app/config/activity';

/**
 * Builds the banner view for a page, or null when no network may fill it.
 * The advertising layer provides one through `BannerViewContext`; without
 * it no page has a banner view.
 */
export type BannerViewFactory = (activity: Activity) => VNode | null;

export const BannerViewContext = createContext<BannerViewFactory>(() => null);

/**
 * The banner strip of a page: a thin black line on top, 16 above and 8
 * below the banner, inside the safe area; without a banner view the strip
 * still shows (24.5 high plus the insets). The view is chosen once, when
 * the slot is built.
 */
export function BannerSlot({ activity }: { activity: Activity }) {
  const buildView = useContext(BannerViewContext);
  const [view] = useState(() => buildView(activity));
  return (
    <div class="banner-slot" data-banner={view ? 'view' : 'empty'}>
      <div class="banner-slot__safe-area">{view && <div class="banner-slot__view">{view}</div>}</div>
    </div>
  );
}

/** The bottom column's banner part: the slot, or an empty box of no size on pages without banners. */
export function BannerArea({ activity }: { activity: Activity }) {
  return activity.bannersEnabled ? <BannerSlot activity={activity} /> : <div class="banner-slot--off" />;
}
