import type { NativeAdCard } from '../../app/config/items';
import type { NativeAdViews } from '../../dashboard/items/native-ad-views';
import type { AdViewsEnvironment } from '../ad-views-environment';
import { pickRandomUnit } from '../pick-random-unit';
import type { NativeAdRegistry } from '../registries';
import { NativeAdView } from './native-ad-view';

/**
 * The native-ad cards' content: a unit picked, for each card build, among
 * the networks the card's dashboard names in its `nativeAds`; none when no
 * named network has a unit.
 */
export function createNativeAdViews(registry: NativeAdRegistry, env: AdViewsEnvironment): NativeAdViews {
  return {
    viewFor(card: NativeAdCard, onFailed: () => void) {
      const unit = pickRandomUnit(registry.units, card.dashboard, 'native', env.random);
      return unit && <NativeAdView unit={unit} dashboard={card.dashboard} onCardFailed={onFailed} env={env} />;
    },
  };
}
