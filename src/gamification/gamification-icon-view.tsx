import { useState } from 'preact/hooks';
import { cssColor } from '../app/config/color';
import { elementFontFaces, elementFontFamily } from './element-fonts';
import type { GamificationIcon } from './gamification-config';
import { px } from './px';
import { webAddress } from './web-address';

export interface GamificationIconViewProps {
  readonly icon: GamificationIcon;
  readonly onOpen: () => void;
}

/**
 * Shared by the whole module, because url(#id) is looked up across the document: two icons with
 * the same id could take each other's colour.
 */
let nextTintId = 0;

/**
 * The icon: a disc holding the tinted image, and beside it a speech bubble
 * with the title whose pointer faces the disc ("location" says which side
 * the disc is on).
 */
export function GamificationIconView({ icon, onOpen }: GamificationIconViewProps) {
  const [tintId] = useState(() => `gamification-tint-${++nextTintId}`);
  const image = webAddress(icon.imageUrl);
  // The address whose picture failed: a refreshed address is tried afresh.
  const [failedImage, setFailedImage] = useState<string | null>(null);
  const imageFailed = image !== null && failedImage === image;
  const fonts = elementFontFaces([{ family: icon.titleFonts, weight: 700 }]);
  const iconColor = cssColor(icon.iconColor);
  return (
    <aside class={`gamification-icon gamification-icon--${icon.location}`} aria-label={icon.title} data-testid="gamification-icon">
      {fonts && <style>{fonts}</style>}
      <button
        type="button"
        class="gamification-icon__disc"
        aria-label={icon.title}
        onClick={onOpen}
        style={{ backgroundColor: cssColor(icon.themeColor) }}
        data-testid="gamification-disc"
      >
        <span class="gamification-icon__ring" style={{ borderColor: iconColor }}>
          {image && !imageFailed && (
            <>
              {/* The image's own colours are replaced by the icon colour, keeping its shape. */}
              <svg class="gamification-icon__tint" aria-hidden="true" focusable="false" width="0" height="0">
                <filter id={tintId} color-interpolation-filters="sRGB">
                  <feFlood flood-color={iconColor} />
                  <feComposite in2="SourceAlpha" operator="in" />
                </filter>
              </svg>
              <img
                class="gamification-icon__image"
                src={image}
                alt=""
                referrerpolicy="no-referrer"
                draggable={false}
                style={{ filter: `url(#${tintId})` }}
                onError={() => setFailedImage(image)}
              />
            </>
          )}
        </span>
      </button>
      <div class="gamification-icon__bubble">
        <span
          class="gamification-icon__title"
          dir="auto"
          style={{ fontFamily: elementFontFamily(icon.titleFonts) ?? undefined, color: cssColor(icon.titleColor), fontSize: px(icon.titleSize) }}
        >
          {icon.title}
        </span>
      </div>
    </aside>
  );
}
