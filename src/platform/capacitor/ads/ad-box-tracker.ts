import {
  EMPTY_RECT,
  intersect,
  isEmpty,
  samePlacement,
  toDevicePixels,
  type AdViewPlacement,
  type DeviceRect,
} from '../../ads/ad-view-placement';

type FrameWindow = Pick<Window, 'requestAnimationFrame' | 'cancelAnimationFrame' | 'devicePixelRatio' | 'innerWidth' | 'innerHeight' | 'getComputedStyle'>;

interface Tracked {
  readonly host: HTMLElement;
  /** The ancestors that clip the host (its scroller, rounded cards), found once. */
  clippers: Element[] | null;
}

/**
 * Follows the boxes native ad views lie over. Once per animation frame,
 * while any box is followed, it measures each box, the visible rectangle
 * its scroller (and any other clipping ancestor) leaves it, and whether
 * anything covers the page, and hands over, in one batch, only the
 * placements that changed.
 *
 * Covered: the box is in an inert part of the page (a page under a dialog
 * or the drawer, a covered or leaving page, a body under search results),
 * an ancestor is animating (a page transition), or a full-screen ad is up.
 */
export class AdBoxTracker {
  private readonly tracked = new Map<string, Tracked>();
  private readonly sent = new Map<string, AdViewPlacement>();
  private frame: number | null = null;
  private screenCovers = 0;

  constructor(
    private readonly win: FrameWindow & { document: Document },
    private readonly send: (placements: AdViewPlacement[]) => void,
  ) {}

  track(id: string, host: HTMLElement): void {
    this.tracked.set(id, { host, clippers: null });
    this.sent.delete(id);
    this.schedule();
  }

  untrack(id: string): void {
    this.tracked.delete(id);
    this.sent.delete(id);
    if (this.tracked.size === 0 && this.frame !== null) {
      this.win.cancelAnimationFrame(this.frame);
      this.frame = null;
    }
  }

  /** A full-screen ad is up (true) or gone again (false): every view hides meanwhile. */
  coverScreen(covered: boolean): void {
    this.screenCovers = Math.max(0, this.screenCovers + (covered ? 1 : -1));
    this.schedule();
  }

  /** Measures now and sends what changed; the frame loop calls it. */
  measure(): void {
    const changed: AdViewPlacement[] = [];
    const scale = this.win.devicePixelRatio || 1;
    const screen = toDevicePixels({ left: 0, top: 0, right: this.win.innerWidth, bottom: this.win.innerHeight }, scale);
    const animating = this.animatingElements();
    for (const [id, entry] of this.tracked) {
      const placement = this.placementOf(id, entry, scale, screen, animating);
      if (samePlacement(this.sent.get(id), placement)) continue;
      this.sent.set(id, placement);
      changed.push(placement);
    }
    if (changed.length > 0) this.send(changed);
  }

  private placementOf(id: string, entry: Tracked, scale: number, screen: DeviceRect, animating: readonly Element[]): AdViewPlacement {
    const { host } = entry;
    if (!host.isConnected) return { id, box: this.sent.get(id)?.box ?? EMPTY_RECT, clip: EMPTY_RECT, visible: false };
    const box = toDevicePixels(host.getBoundingClientRect(), scale);
    if (!entry.clippers || entry.clippers.some((element) => !element.contains(host))) entry.clippers = this.clippersOf(host);
    let clip = screen;
    for (const element of entry.clippers) clip = intersect(clip, toDevicePixels(element.getBoundingClientRect(), scale));
    const covered = this.screenCovers > 0 || host.closest('[inert]') !== null || animating.some((element) => element.contains(host));
    return { id, box, clip, visible: !covered && !isEmpty(box) && !isEmpty(intersect(box, clip)) };
  }

  private clippersOf(host: HTMLElement): Element[] {
    const clippers: Element[] = [];
    for (let element = host.parentElement; element; element = element.parentElement) {
      const style = this.win.getComputedStyle(element);
      if (/(auto|scroll|hidden|clip)/.test(`${style.overflowX} ${style.overflowY}`)) clippers.push(element);
    }
    return clippers;
  }

  private animatingElements(): Element[] {
    const doc = this.win.document as Document & { getAnimations?: () => Animation[] };
    if (typeof doc.getAnimations !== 'function') return [];
    const elements: Element[] = [];
    for (const animation of doc.getAnimations()) {
      // Keyframe animations only (page transitions, the drawer): a transition such as a scroller's bounce-back is no cover.
      if (!('animationName' in animation) || animation.playState !== 'running') continue;
      const target = (animation.effect as KeyframeEffect | null)?.target;
      if (target instanceof Element) elements.push(target);
    }
    return elements;
  }

  private schedule(): void {
    if (this.frame !== null || this.tracked.size === 0) return;
    const loop = () => {
      this.frame = null;
      if (this.tracked.size === 0) return;
      this.measure();
      this.frame = this.win.requestAnimationFrame(loop);
    };
    this.frame = this.win.requestAnimationFrame(loop);
  }
}
