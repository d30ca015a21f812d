import {
  EMPTY_RECT,
  intersect,
  isEmpty,
  samePlacement,
  toDevicePixels,
  type AdViewPlacement,
  type DeviceRect,
} from '../../ads/ad-view-placement';

type FrameWindow = Pick<Window, 'requestAnimationFrame' | 'cancelAnimationFrame' | 'devicePixelRatio' | 'innerWidth' | 'innerHeight' | 'getComputedStyle'> &
  Partial<Pick<Window, 'addEventListener' | 'removeEventListener'>> & {
    MutationObserver?: typeof MutationObserver;
    ResizeObserver?: typeof ResizeObserver;
  };

/** Frames in a row without any change after which measuring pauses until something may have moved. */
export const IDLE_FRAMES = 30;

/** What may move a box: scrolling, a new size, an animation or transition, a picture or font arriving. */
const WAKING_EVENTS = ['scroll', 'resize', 'animationstart', 'animationend', 'animationcancel', 'transitionrun', 'transitionend', 'load'];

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
 * It measures while anything may be moving and pauses after
 * `IDLE_FRAMES` frames without a change, until a scroll, a resize, an
 * animation or transition, a change to the document, a host's new size or
 * a full-screen ad wakes it: an idle page draws no frames for it.
 *
 * Covered: the box is in an inert part of the page (a page under a dialog
 * or the drawer, a covered or leaving page, a body under search results),
 * an ancestor is animating (a page transition), or a full-screen ad is up.
 */
export class AdBoxTracker {
  private readonly tracked = new Map<string, Tracked>();
  private readonly sent = new Map<string, AdViewPlacement>();
  private frame: number | null = null;
  private idleFrames = 0;
  /** Whether the last measure found every box covered (then nothing moves any of them into view unwoken). */
  private allCovered = false;
  /** Whether the window tells of what uncovers a box (events and document changes); without, covered boxes are polled. */
  private wokenByChanges = false;
  private screenCovers = 0;
  private watching: (() => void) | null = null;
  private resizes: ResizeObserver | null = null;
  private readonly wake = () => this.schedule();

  constructor(
    private readonly win: FrameWindow & { document: Document },
    private readonly send: (placements: AdViewPlacement[]) => void,
  ) {}

  track(id: string, host: HTMLElement): void {
    this.tracked.set(id, { host, clippers: null });
    this.sent.delete(id);
    this.watch();
    this.resizes?.observe(host);
    this.schedule();
  }

  untrack(id: string): void {
    const entry = this.tracked.get(id);
    this.tracked.delete(id);
    this.sent.delete(id);
    if (entry && ![...this.tracked.values()].some((other) => other.host === entry.host)) this.resizes?.unobserve(entry.host);
    if (this.tracked.size > 0) return;
    if (this.frame !== null) this.win.cancelAnimationFrame(this.frame);
    this.frame = null;
    this.watching?.();
  }

  /** A full-screen ad is up (true) or gone again (false): every view hides meanwhile. */
  coverScreen(covered: boolean): void {
    this.screenCovers = Math.max(0, this.screenCovers + (covered ? 1 : -1));
    this.schedule();
  }

  /** Measures now and sends what changed (answers how many); the frame loop calls it. */
  measure(): number {
    const changed: AdViewPlacement[] = [];
    const scale = this.win.devicePixelRatio || 1;
    // Read only once a box is to be measured: the window's size waits for the page's layout.
    let screen: DeviceRect | null = null;
    const screenRect = () => (screen ??= toDevicePixels({ left: 0, top: 0, right: this.win.innerWidth, bottom: this.win.innerHeight }, scale));
    const animating = this.animatingElements();
    this.allCovered = true;
    for (const [id, entry] of this.tracked) {
      const covered = this.isCovered(entry.host, animating);
      if (!covered) this.allCovered = false;
      const placement = this.placementOf(id, entry, covered, scale, screenRect);
      if (samePlacement(this.sent.get(id), placement)) continue;
      this.sent.set(id, placement);
      changed.push(placement);
    }
    if (changed.length > 0) this.send(changed);
    return changed.length;
  }

  private isCovered(host: HTMLElement, animating: readonly Element[]): boolean {
    return !host.isConnected || this.screenCovers > 0 || host.closest('[inert]') !== null || animating.some((element) => element.contains(host));
  }

  private placementOf(id: string, entry: Tracked, covered: boolean, scale: number, screen: () => DeviceRect): AdViewPlacement {
    const { host } = entry;
    // A covered view is hidden wherever its box lies, so it is not measured: a page sliding in
    // or out forces no layout in every frame of its transition, and sends nothing until it settles.
    if (covered) return { id, box: this.sent.get(id)?.box ?? EMPTY_RECT, clip: EMPTY_RECT, visible: false };
    const box = toDevicePixels(host.getBoundingClientRect(), scale);
    if (!entry.clippers || entry.clippers.some((element) => !element.contains(host))) entry.clippers = this.clippersOf(host);
    let clip = screen();
    for (const element of entry.clippers) clip = intersect(clip, toDevicePixels(element.getBoundingClientRect(), scale));
    return { id, box, clip, visible: !isEmpty(box) && !isEmpty(intersect(box, clip)) };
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
    this.idleFrames = 0;
    if (this.frame !== null || this.tracked.size === 0) return;
    const loop = () => {
      this.frame = null;
      if (this.tracked.size === 0) return;
      const changed = this.measure();
      // Every box covered: none is measured, and what uncovers one wakes the loop (the transition's
      // end, the page's inert flag or host put back, the full-screen ad gone), so no frame is asked for
      // meanwhile. A frame asked for in every frame of a page transition costs a style update each.
      if (this.allCovered && this.wokenByChanges) return;
      this.idleFrames = changed > 0 ? 0 : this.idleFrames + 1;
      if (this.idleFrames < IDLE_FRAMES) this.frame = this.win.requestAnimationFrame(loop);
    };
    this.frame = this.win.requestAnimationFrame(loop);
  }

  /** Listens, while any box is followed, for what may move one. */
  private watch(): void {
    if (this.watching) return;
    const { win } = this;
    for (const name of WAKING_EVENTS) win.addEventListener?.(name, this.wake, { capture: true, passive: true });
    const mutations = win.MutationObserver ? new win.MutationObserver(this.wake) : null;
    mutations?.observe(win.document, { subtree: true, childList: true, attributes: true, characterData: true });
    this.wokenByChanges = mutations !== null && typeof win.addEventListener === 'function';
    this.resizes = win.ResizeObserver ? new win.ResizeObserver(this.wake) : null;
    this.watching = () => {
      for (const name of WAKING_EVENTS) win.removeEventListener?.(name, this.wake, { capture: true });
      mutations?.disconnect();
      this.resizes?.disconnect();
      this.resizes = null;
      this.wokenByChanges = false;
      this.watching = null;
    };
  }
}
