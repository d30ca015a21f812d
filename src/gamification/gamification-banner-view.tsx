/*
 * Renders one banner configuration as a card and keeps no state: both buttons just call back to
 * the owner. Colours, sizes and font families come from the configuration as inline styles, while
 * the font files are declared by a `<style>` element inside the card itself.
 */
import { cssColor } from '../app/config/color';
import { elementFontFaces, elementFontFamily } from './element-fonts';
import type { GamificationBanner } from './gamification-config';
import { px } from './px';

export interface GamificationBannerViewProps {
  /**
   * The card does not read its `url`, so opening the link has to happen in the `onAction` handler.
   */
  readonly banner: GamificationBanner;
  /** Screen-reader name of the close control. */
  readonly closeLabel: string;
  readonly onClose: () => void;
  readonly onAction: () => void;
}

/** The banner card: title and close control, text, and the call-to-action button at the right. */
export function GamificationBannerView({ banner, closeLabel, onClose, onAction }: GamificationBannerViewProps) {
  // The title is drawn in 700, the body in 400 and the button label in 600 of the body's family.
  // The inline styles set no weight, so these must agree with the page's stylesheet. With Lato for
  // both families, the 600 entry falls back to the 700 file and yields the same rule as the title,
  // leaving two rules; with no catalogue family the result is empty and no `<style>` is rendered.
  const fonts = elementFontFaces([
    { family: banner.titleFonts, weight: 700 },
    { family: banner.textFonts, weight: 400 },
    { family: banner.textFonts, weight: 600 },
  ]);
  // A null here becomes `undefined` in the style object, which leaves the property out so that the
  // text inherits its font.
  const titleFamily = elementFontFamily(banner.titleFonts);
  const textFamily = elementFontFamily(banner.textFonts);
  return (
    <aside class="gamification-banner" aria-label={banner.title} style={{ backgroundColor: cssColor(banner.themeColor) }} data-testid="gamification-banner">
      {fonts && <style>{fonts}</style>}
      <div class="gamification-banner__row">
        <p
          class="gamification-banner__title"
          dir="auto"
          style={{ fontFamily: titleFamily ?? undefined, color: cssColor(banner.titleColor), fontSize: px(banner.titleSize) }}
        >
          {banner.title}
        </p>
        <button type="button" class="gamification-banner__close" aria-label={closeLabel} onClick={onClose} data-testid="gamification-close">
          <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true" focusable="false">
            <path d="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z" />
          </svg>
        </button>
      </div>
      <p
        class="gamification-banner__text"
        dir="auto"
        style={{ fontFamily: textFamily ?? undefined, color: cssColor(banner.textColor), fontSize: px(banner.textSize) }}
      >
        {banner.text}
      </p>
      <div class="gamification-banner__actions">
        <button
          type="button"
          class="gamification-banner__action"
          dir="auto"
          onClick={onAction}
          style={{
            backgroundColor: cssColor(banner.buttonColor),
            fontFamily: textFamily ?? undefined,
            color: cssColor(banner.buttonTextColor),
            fontSize: px(banner.textSize),
          }}
          data-testid="gamification-action"
        >
          {banner.buttonText}
        </button>
      </div>
    </aside>
  );
}
