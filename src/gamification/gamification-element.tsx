// The drawn element, loaded the first time a page shows one: until then the
// app carries only the overlay that watches the controller.
import { GamificationBannerView } from './gamification-banner-view';
import type { GamificationConfig } from './gamification-config';
import { GamificationIconView } from './gamification-icon-view';

export interface GamificationElementProps {
  readonly config: GamificationConfig;
  /** Screen-reader name of the banner's close control. */
  readonly closeLabel: string;
  readonly onClose: () => void;
  /** The banner's button or the icon's disc: open the element's "url". */
  readonly onOpen: (url: string) => void;
}

/** The banner card under the body's top, or the icon row above its bottom. */
export function GamificationElement({ config, closeLabel, onClose, onOpen }: GamificationElementProps) {
  if (config.type === 'banner') {
    const banner = config.content;
    return (
      <div class="gamification gamification--banner">
        <GamificationBannerView banner={banner} closeLabel={closeLabel} onClose={onClose} onAction={() => onOpen(banner.url)} />
      </div>
    );
  }
  if (config.type === 'icon') {
    const icon = config.content;
    return (
      <div class="gamification gamification--icon">
        <GamificationIconView icon={icon} onOpen={() => onOpen(icon.url)} />
      </div>
    );
  }
  return null;
}
