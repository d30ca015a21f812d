// The drawn element, loaded the first time a page shows one: until then the
// app carries only the overlay that watches the controller.
import { useLayoutEffect, useRef, useState } from 'preact/hooks';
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

/** Whether `inner` lies wholly inside `outer` (half a pixel of rounding allowed). */
export function liesInside(inner: DOMRect, outer: DOMRect): boolean {
  return inner.top >= outer.top - 0.5 && inner.bottom <= outer.bottom + 0.5 && inner.left >= outer.left - 0.5 && inner.right <= outer.right + 0.5;
}

/**
 * Whether the element fits the area it lies in (the overlay layer over the
 * page's body), checked again whenever either changes size. An element that
 * does not fit is drawn not at all, rather than cut off or over the page.
 */
function useFitsItsArea(element: { current: HTMLElement | null }): boolean {
  const [fits, setFits] = useState(true);
  useLayoutEffect(() => {
    const box = element.current;
    const area = box?.parentElement;
    if (!box || !area) return;
    const check = (): void => {
      const parts = [box, ...box.querySelectorAll<HTMLElement>('*')].map((part) => part.getBoundingClientRect()).filter((r) => r.width > 0 || r.height > 0);
      const outer = area.getBoundingClientRect();
      setFits(parts.every((part) => liesInside(part, outer)));
    };
    check();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(check);
    observer.observe(box);
    observer.observe(area);
    return () => observer.disconnect();
  }, []);
  return fits;
}

/** The banner card under the body's top, or the icon row above its bottom. */
export function GamificationElement({ config, closeLabel, onClose, onOpen }: GamificationElementProps) {
  const box = useRef<HTMLDivElement>(null);
  const fits = useFitsItsArea(box);
  // Measured while hidden, so an element that fits again shows again.
  const hidden = fits ? {} : { style: { visibility: 'hidden' as const, pointerEvents: 'none' as const }, 'aria-hidden': true as const };
  if (config.type === 'banner') {
    const banner = config.content;
    return (
      <div ref={box} class="gamification gamification--banner" data-fits={String(fits)} {...hidden}>
        <GamificationBannerView banner={banner} closeLabel={closeLabel} onClose={onClose} onAction={() => onOpen(banner.url)} />
      </div>
    );
  }
  if (config.type === 'icon') {
    const icon = config.content;
    return (
      <div ref={box} class="gamification gamification--icon" data-fits={String(fits)} {...hidden}>
        <GamificationIconView icon={icon} onOpen={() => onOpen(icon.url)} />
      </div>
    );
  }
  return null;
}
