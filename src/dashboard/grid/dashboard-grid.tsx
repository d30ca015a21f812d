import { Component, createPortal, type VNode } from 'preact';
import { useLayoutEffect, useRef, useState } from 'preact/hooks';
import type { TileSpec } from '../../app/config/items';
import { windowSize } from '../../app/shell/window-size';
import {
  clampSpan,
  layoutStaggered,
  relayoutStaggered,
  visibleRange,
  type StaggeredLayout,
  type StaggeredLayoutOptions,
} from './staggered-layout';
import { FlingDetector } from './fling-detector';
import { TileKeepAliveContext, type TileKeepAlive } from './tile-keep-alive';

export interface DashboardGridProps<T> {
  readonly items: readonly T[];
  tileSpecOf(item: T): TileSpec;
  keyOf(item: T): string;
  renderTile(item: T, index: number): VNode;
  /**
   * What a fixed-size tile shows until it is built: drawn while the list is
   * flung, or while a frame has no room left for it. Cheap by design (a box
   * in the tile's colours); without it the tile's box stays empty.
   */
  renderPlaceholder?(item: T, index: number): VNode | null;
  readonly columnCount: number;
  /** The scrolling ancestor (read once, when the grid is mounted); the grid may sit below other content inside it. */
  scrollElement(): HTMLElement | null;
  /** How far beyond the viewport, above and below, tiles are kept in the document. */
  readonly overscanPx?: number;
  /** Height assumed for a content-sized tile until it has been measured. */
  readonly initialEstimate?: number;
}

const DEFAULT_OVERSCAN_PX = 600;
// Tiles built in one frame while the grid scrolls; a first screen, or one jumped to, is built whole.
const NEW_TILES_PER_FRAME = 4;
// Faster than this the list is flung: tiles come in as placeholders and are built once it slows down.
// One flick, however hard, stays below it (Android caps a fling at 8,000 dp/s); flicks added up pass it.
const FLING_PX_PER_S = 8000;
const DEFAULT_ESTIMATE_PX = 48;
// Sub-pixel noise from the layout engine must not trigger an endless re-layout loop.
const HEIGHT_TOLERANCE_PX = 0.5;
// Widths are set by the grid itself; a measured width off by more than rounding is a stale one.
const WIDTH_TOLERANCE_PX = 0.5;

interface Measurement {
  readonly height: number;
  /** The tile width the height was measured at; at another width it is only an estimate. */
  readonly tileWidth: number;
}

interface Viewport {
  /** Viewport top in the grid's own coordinates. */
  top: number;
  height: number;
}

/**
 * The grid's state apart from the DOM: items, measured heights by key, the layout and the
 * window of tiles in the document. The component feeds it sizes and scroll positions.
 */
class GridModel<T> {
  items: readonly T[] = [];
  specs: TileSpec[] = [];
  keys: string[] = [];
  private indexByKey = new Map<string, number>();
  private readonly measured = new Map<string, Measurement>();
  /**
   * The last content height measured at each tile width: content tiles of one dashboard tend
   * to be alike (one-line headings), so it guesses the next one better than a fixed number,
   * and a guess that proves right needs no new layout.
   */
  private readonly typicalHeights = new Map<number, number>();
  columnCount = 2;
  width = 0;
  estimate = DEFAULT_ESTIMATE_PX;
  overscan = DEFAULT_OVERSCAN_PX;
  layout: StaggeredLayout = layoutStaggered([], this.options());
  readonly viewport: Viewport = { top: 0, height: 0 };
  visible: number[] = [];
  /** Tiles that asked to stay in the document while out of view, by key. */
  readonly kept = new Set<string>();
  /** True while tiles the viewport wants are still to be built in later frames. */
  backlog = false;
  /**
   * Keys of the fixed-size tiles near the viewport drawn as placeholders: the
   * list was flung past them, or the frame had no room left to build them.
   */
  placeholders = new Set<string>();
  /** Set for each frame: while the list is flung, tiles that come in are placeholders. */
  flung = false;
  /** Set for each frame: the list stood still before it, so a far move is a jump. */
  stillBefore = true;
  private builtThisFrame = 0;

  /** Starts a frame's budget of new tiles. */
  beginFrame(): void {
    this.builtThisFrame = 0;
  }
  /** Scroll correction that keeps the first on-screen tile still, applied once the DOM shows the new layout. */
  pendingScrollDelta = 0;

  private options(): StaggeredLayoutOptions {
    const count = this.layoutColumnCount();
    const columnWidth = this.width / count;
    return {
      columnCount: this.columnCount,
      width: this.width,
      measuredHeights: (index) => {
        const m = this.measured.get(this.keys[index]!);
        if (m === undefined) return undefined;
        const tileWidth = clampSpan(this.specs[index]!.columnSpan, count) * columnWidth;
        return Math.abs(m.tileWidth - tileWidth) < WIDTH_TOLERANCE_PX ? m.height : undefined;
      },
      estimateHeight: (index, tileWidth) =>
        this.measured.get(this.keys[index]!)?.height ?? this.typicalHeights.get(tileWidth) ?? this.estimate,
    };
  }

  private layoutColumnCount(): number {
    const count = Math.floor(this.columnCount);
    return count >= 1 ? count : 1;
  }

  /** Takes new props; returns true when the layout changed. */
  sync(
    items: readonly T[],
    tileSpecOf: (item: T) => TileSpec,
    keyOf: (item: T) => string,
    columnCount: number,
    estimate: number,
    overscan: number,
  ): boolean {
    this.overscan = overscan;
    const changing = items !== this.items || columnCount !== this.columnCount || estimate !== this.estimate;
    const anchor = changing ? this.anchor() : undefined; // under the old keys and layout
    let from = Infinity;
    if (columnCount !== this.columnCount || estimate !== this.estimate) {
      this.columnCount = columnCount;
      this.estimate = estimate;
      from = 0;
    }
    if (items !== this.items) {
      const specs = items.map(tileSpecOf);
      const keys = items.map(keyOf);
      const common = Math.min(keys.length, this.keys.length);
      let first = 0;
      while (
        first < common &&
        keys[first] === this.keys[first] &&
        specs[first]!.columnSpan === this.specs[first]!.columnSpan &&
        specs[first]!.rowSpan === this.specs[first]!.rowSpan
      ) {
        first++;
      }
      if (first < common || keys.length !== this.keys.length) from = Math.min(from, first);
      this.items = items;
      this.specs = specs;
      this.keys = keys;
      this.indexByKey = new Map(keys.map((key, index) => [key, index]));
      // Heights of items that left the list are of no further use.
      for (const key of this.measured.keys()) if (!this.indexByKey.has(key)) this.measured.delete(key);
      for (const key of this.kept) if (!this.indexByKey.has(key)) this.kept.delete(key);
    }
    if (from === Infinity) {
      this.updateVisible();
      return false;
    }
    this.relayout(from, anchor);
    return true;
  }

  /** Returns true when the layout changed. Zero widths (a hidden page) keep the last layout. */
  setWidth(width: number): boolean {
    if (!(width > 0) || width === this.width) return false;
    const anchor = this.anchor();
    this.width = width;
    this.relayout(0, anchor);
    return true;
  }

  /**
   * Records content heights by key, with the width each tile had when measured (a measurement
   * taken before the tile took a new width only serves as an estimate). Returns true when the
   * layout changed.
   */
  recordHeights(measurements: ReadonlyMap<string, Measurement>): boolean {
    let from = Infinity;
    for (const [key, m] of measurements) {
      const index = this.indexByKey.get(key);
      if (index === undefined) continue;
      this.measured.set(key, m);
      this.typicalHeights.set(m.tileWidth, m.height);
      const shown = this.layout.positions[index];
      // A tile already drawn at its measured size (estimated or not) changes nothing.
      if (
        shown !== undefined &&
        Math.abs(shown.width - m.tileWidth) < WIDTH_TOLERANCE_PX &&
        Math.abs(shown.height - m.height) < HEIGHT_TOLERANCE_PX
      ) {
        continue;
      }
      from = Math.min(from, index);
    }
    if (from === Infinity) return false;
    this.relayout(from, this.anchor());
    return true;
  }

  /** Whether the tile at `index` is near the viewport (a kept tile elsewhere is parked). */
  isNear(index: number): boolean {
    if (this.nearSet === null || this.nearOf !== this.visible) {
      this.nearSet = new Set(this.visible);
      this.nearOf = this.visible;
    }
    return this.nearSet.has(index);
  }
  private nearSet: Set<number> | null = null;
  private nearOf: number[] | null = null;

  /** The tiles in the document, in item order: those near the viewport and the kept ones. */
  shown(): number[] {
    if (this.kept.size === 0) return this.visible;
    const indices = new Set(this.visible);
    for (const key of this.kept) {
      const index = this.indexByKey.get(key);
      if (index !== undefined) indices.add(index);
    }
    return indices.size === this.visible.length ? this.visible : [...indices].sort((a, b) => a - b);
  }

  /** Returns true when the set of tiles in the document changes. */
  setViewport(top: number, height: number): boolean {
    this.viewport.top = top;
    this.viewport.height = height;
    return this.updateVisible();
  }

  /** Whether the tile at `index` is drawn as its placeholder. */
  isPlaceholder(index: number): boolean {
    return this.placeholders.size > 0 && this.placeholders.has(this.keys[index]!);
  }

  private updateVisible(): boolean {
    // Without a width every fixed tile is zero tall and all of them would count as visible.
    const wanted =
      this.width > 0 ? visibleRange(this.layout, this.viewport.top, this.viewport.height, this.overscan) : [];
    const before = this.placeholders;
    const next = this.withinBudget(wanted);
    this.backlog = next.length !== wanted.length || this.placeholders.size > 0;
    const same =
      next.length === this.visible.length &&
      next.every((index, k) => index === this.visible[k]) &&
      before.size === this.placeholders.size &&
      [...before].every((key) => this.placeholders.has(key));
    this.visible = next;
    return !same;
  }

  /**
   * A fast fling brings in more tiles than one frame can build; the tiles
   * nearest the screen come first and the rest follow in the next frames, so
   * no frame grows long enough to hold up scrolling or a tap. Until then a
   * fixed-size tile shows its placeholder (its box is known), a content-sized
   * one is left out (its height is not). While the list is flung, no
   * fixed-size tile is built at all: none could be seen at that speed.
   * A jump from a list standing still, which keeps none of the tiles shown,
   * gets its whole screen at once; a new flick on a moving list can move as
   * far in one frame, and is a fling.
   */
  private withinBudget(wanted: number[]): number[] {
    const built = new Set(this.visible);
    for (const key of this.placeholders) {
      const index = this.indexByKey.get(key);
      if (index !== undefined) built.delete(index);
    }
    // A kept tile is built already, wherever it is.
    const isBuilt = (index: number) => built.has(index) || this.kept.has(this.keys[index]!);
    const toBuild = wanted.filter((index) => !isBuilt(index));
    const shownBefore = new Set(this.visible);
    // Nothing of the last window stays: a jump (a restored offset, the scroll bar), whose screen is built whole.
    const jump = !this.flung && this.stillBefore && wanted.every((index) => !shownBefore.has(index));
    const room = jump ? toBuild.length : Math.max(0, NEW_TILES_PER_FRAME - this.builtThisFrame);
    const isFixed = (index: number) => this.specs[index]!.rowSpan !== null;
    const candidates = this.flung ? toBuild.filter((index) => !isFixed(index)) : toBuild;
    let first: Set<number>;
    if (candidates.length <= room) {
      first = new Set(candidates);
    } else {
      const { top, height } = this.viewport;
      const distance = (index: number) => {
        const p = this.layout.positions[index]!;
        if (p.top + p.height < top) return top - (p.top + p.height);
        return p.top > top + height ? p.top - (top + height) : 0;
      };
      // Content-sized tiles first (a left-out one is a gap across the grid), then the nearest.
      const ranked = candidates
        .map((index) => ({ index, distance: distance(index), fixed: isFixed(index) }))
        .sort((a, b) => Number(a.fixed) - Number(b.fixed) || a.distance - b.distance || a.index - b.index);
      first = new Set(
        ranked.filter((a, k) => k < room || (!a.fixed && a.distance === 0)).map((a) => a.index),
      );
    }
    this.builtThisFrame += first.size;
    const placeholders = new Set<string>();
    const next = wanted.filter((index) => {
      if (isBuilt(index) || first.has(index)) return true;
      if (!isFixed(index)) return false;
      placeholders.add(this.keys[index]!);
      return true;
    });
    this.placeholders = placeholders;
    return next;
  }

  /** The first tile (in item order) on screen, overscan left out: the one that must not move. */
  private anchor(): { key: string; top: number } | undefined {
    const { top, height } = this.viewport;
    if (top <= 0 || this.width <= 0) return undefined; // nothing lies above the screen
    const index = visibleRange(this.layout, top, height, 0)[0];
    const key = index === undefined ? undefined : this.keys[index];
    return key === undefined ? undefined : { key, top: this.layout.positions[index!]!.top };
  }

  private relayout(from: number, anchor: { key: string; top: number } | undefined): void {
    this.layout = relayoutStaggered(this.layout, this.specs, this.options(), from);
    if (anchor !== undefined) {
      const index = this.indexByKey.get(anchor.key);
      const moved = index === undefined ? undefined : this.layout.positions[index];
      if (moved !== undefined && moved.top !== anchor.top) {
        const delta = moved.top - anchor.top;
        this.pendingScrollDelta += delta;
        this.viewport.top += delta;
      }
    }
    this.updateVisible();
  }
}

/**
 * Watches content-sized tiles. Its methods are stable, so tiles mounted before the observer
 * exists (the first render) are remembered and observed once it does.
 */
class TileMeasurer {
  private observer: ResizeObserver | undefined;
  private readonly keys = new Map<Element, string>();

  readonly observe = (element: Element, key: string): void => {
    this.keys.set(element, key);
    this.observer?.observe(element);
  };

  readonly unobserve = (element: Element): void => {
    this.keys.delete(element);
    this.observer?.unobserve(element);
  };

  keyOf(element: Element): string | undefined {
    return this.keys.get(element);
  }

  attach(observer: ResizeObserver): void {
    this.observer = observer;
    for (const element of this.keys.keys()) observer.observe(element);
  }

  detach(): void {
    this.observer?.disconnect();
    this.observer = undefined;
  }
}

interface GridTileProps {
  readonly item: unknown;
  readonly index: number;
  readonly tileKey: string;
  readonly renderTile: (item: never, index: number) => VNode;
  readonly x: number;
  readonly top: number;
  readonly width: number;
  /** Null for a tile as tall as its content: it is measured instead. */
  readonly height: number | null;
  readonly observe: (element: Element, key: string) => void;
  readonly unobserve: (element: Element) => void;
  readonly keepAlive: (key: string, keep: boolean) => void;
  /**
   * A kept tile far from the viewport: its contents leave the document (they
   * stay built, with their state) and only its box remains, so a long list
   * scrolled through does not keep every kept tile's elements in the page.
   */
  readonly parked: boolean;
}

// No content-visibility: the grid already keeps only tiles near the viewport, and
// `auto` made every tile's contents be styled again as a page moved in (measured:
// about 13 ms more style and layout per tap at CPU ×4).
const FIXED_TILE_STYLE = { contain: 'size layout paint' } as const;
const CONTENT_TILE_STYLE = { contain: 'layout paint', display: 'flow-root' } as const;

function tileBoxStyle(x: number, top: number, width: number, height: number | null) {
  return {
    position: 'absolute',
    left: '0',
    top: '0',
    width: `${width}px`,
    height: height === null ? '' : `${height}px`,
    transform: `translate3d(${x}px, ${top}px, 0)`,
    ...(height === null ? CONTENT_TILE_STYLE : FIXED_TILE_STYLE),
  } as const;
}

interface GridPlaceholderProps {
  readonly item: unknown;
  readonly index: number;
  readonly renderPlaceholder: ((item: never, index: number) => VNode | null) | undefined;
  readonly x: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/**
 * A fixed-size tile's box before the tile is built: no contents, no tap
 * target, nothing to focus. It is replaced by the tile (a different
 * component under the same key) once a frame has room for it.
 */
class GridPlaceholder extends Component<GridPlaceholderProps> {
  override shouldComponentUpdate(next: GridPlaceholderProps): boolean {
    const p = this.props;
    return next.item !== p.item || next.index !== p.index || next.x !== p.x || next.top !== p.top || next.width !== p.width || next.height !== p.height;
  }

  override render(): VNode {
    const { item, index, renderPlaceholder, x, top, width, height } = this.props;
    return (
      <div data-grid-tile="" data-grid-placeholder="" aria-hidden="true" style={tileBoxStyle(x, top, width, height)}>
        {renderPlaceholder?.(item as never, index) ?? null}
      </div>
    );
  }
}

/**
 * One positioned tile. It re-renders only when its item or box changes, so scrolling,
 * which re-renders the grid, leaves the tiles already shown untouched.
 */
class GridTile extends Component<GridTileProps> {
  private element: HTMLDivElement | null = null;
  private observed = false;
  /**
   * The tile's contents are drawn into this element, which the tile holds
   * (not its renderer), so that it can take them out of the document while
   * parked and put them back, the same nodes with the same state.
   */
  private readonly content: HTMLDivElement;
  private readonly setElement = (element: HTMLDivElement | null) => {
    this.element = element;
    // Before the contents' own layout effects run, so they measure a box in the page.
    if (element !== null && !this.props.parked) element.appendChild(this.content);
  };
  private readonly keepAlive: TileKeepAlive = (keep) => this.props.keepAlive(this.props.tileKey, keep);

  constructor(props: GridTileProps) {
    super(props);
    this.content = document.createElement('div');
    // No box of its own: the contents lay out in the tile as if they were its children.
    this.content.style.display = 'contents';
  }

  override shouldComponentUpdate(next: GridTileProps): boolean {
    const p = this.props;
    return (
      next.item !== p.item ||
      next.index !== p.index ||
      next.renderTile !== p.renderTile ||
      next.x !== p.x ||
      next.top !== p.top ||
      next.width !== p.width ||
      next.height !== p.height ||
      next.parked !== p.parked
    );
  }

  override componentDidMount(): void {
    this.syncObservation();
  }

  override componentWillUpdate(next: GridTileProps): void {
    // Back near the viewport: the contents return before anything in them is drawn again.
    if (!next.parked && this.element !== null && this.content.parentNode !== this.element) this.element.appendChild(this.content);
  }

  override componentDidUpdate(): void {
    if (this.props.parked) this.content.remove();
    this.syncObservation();
  }

  override componentWillUnmount(): void {
    if (this.observed && this.element !== null) this.props.unobserve(this.element);
    this.observed = false;
  }

  private syncObservation(): void {
    const element = this.element;
    if (element === null) return;
    // A parked tile has nothing to measure; it keeps the height it had.
    const wanted = this.props.height === null && !this.props.parked;
    if (wanted && !this.observed) this.props.observe(element, this.props.tileKey);
    if (!wanted && this.observed) this.props.unobserve(element);
    this.observed = wanted;
  }

  override render(): VNode {
    const { item, index, renderTile, x, top, width, height } = this.props;
    return (
      <div ref={this.setElement} data-grid-tile="" style={tileBoxStyle(x, top, width, height)}>
        {createPortal(<TileKeepAliveContext.Provider value={this.keepAlive}>{renderTile(item as never, index)}</TileKeepAliveContext.Provider>, this.content)}
      </div>
    );
  }
}

/**
 * A windowed staggered grid: the container has the full height of the layout, and only the
 * tiles near the viewport of the scrolling ancestor exist in the document.
 */
export function DashboardGrid<T>(props: DashboardGridProps<T>): VNode {
  const containerRef = useRef<HTMLDivElement>(null);
  const modelRef = useRef<GridModel<T> | null>(null);
  const model = (modelRef.current ??= new GridModel<T>());
  const measurerRef = useRef<TileMeasurer | null>(null);
  const measurer = (measurerRef.current ??= new TileMeasurer());
  const [, setVersion] = useState(0);
  const propsRef = useRef(props);
  propsRef.current = props;
  const scheduleRef = useRef<() => void>(() => {});

  model.sync(
    props.items,
    props.tileSpecOf,
    props.keyOf,
    props.columnCount,
    props.initialEstimate ?? DEFAULT_ESTIMATE_PX,
    props.overscanPx ?? DEFAULT_OVERSCAN_PX,
  );

  useLayoutEffect(() => {
    const container = containerRef.current;
    const scroller = propsRef.current.scrollElement();
    const view = container?.ownerDocument.defaultView;
    if (container === null || scroller === null || view == null) return;
    // Tiles left for later frames are built in the next one.
    const rerender = () => {
      setVersion((v) => v + 1);
      if (model.backlog) schedule();
    };

    // The grid's top inside the scrolled content (it may sit below a header).
    const gridOffset = () =>
      container.getBoundingClientRect().top - scroller.getBoundingClientRect().top - scroller.clientTop + scroller.scrollTop;
    const readViewport = () => model.setViewport(scroller.scrollTop - gridOffset(), scroller.clientHeight);

    const fling = new FlingDetector(FLING_PX_PER_S);
    let frame = 0;
    const update = (time: number) => {
      frame = 0;
      model.beginFrame();
      model.flung = fling.sample(scroller.scrollTop, time);
      model.stillBefore = fling.stillBefore;
      if (readViewport()) rerender();
      if (model.backlog) schedule();
    };
    const schedule = () => {
      if (frame === 0) frame = view.requestAnimationFrame(update);
    };
    scheduleRef.current = schedule;

    let layoutObserver: ResizeObserver | undefined;
    const ResizeObserverImpl = view.ResizeObserver;
    if (ResizeObserverImpl !== undefined) {
      layoutObserver = new ResizeObserverImpl((entries) => {
        for (const entry of entries) {
          if (entry.target === container && model.setWidth(entry.contentRect.width)) rerender();
        }
        schedule(); // the viewport or the grid's offset may have changed too
      });
      layoutObserver.observe(container);
      layoutObserver.observe(scroller);
      measurer.attach(
        new ResizeObserverImpl((entries) => {
          const measurements = new Map<string, Measurement>();
          for (const entry of entries) {
            if (!entry.target.isConnected) continue; // a tile leaving the window reports zero
            const key = measurer.keyOf(entry.target);
            if (key === undefined) continue;
            const box = entry.borderBoxSize?.[0];
            measurements.set(key, {
              height: box?.blockSize ?? entry.contentRect.height,
              tileWidth: box?.inlineSize ?? entry.contentRect.width,
            });
          }
          if (measurements.size > 0 && model.recordHeights(measurements)) rerender();
        }),
      );
    }

    // Reading sizes now would force a layout of the page that is being
    // inserted; the window's size, kept by the shell, is the grid's in practice
    // (a dashboard fills the width), and the observers and the first frame correct it.
    const size = windowSize(view);
    model.setWidth(size.width);
    model.setViewport(0, size.height);
    rerender();
    // The observers report once the first layout is done, and read the real viewport then;
    // reading it in this frame's animation callback would lay the new page out early.
    if (layoutObserver === undefined) schedule();

    scroller.addEventListener('scroll', schedule, { passive: true });
    return () => {
      scroller.removeEventListener('scroll', schedule);
      if (frame !== 0) view.cancelAnimationFrame(frame);
      layoutObserver?.disconnect();
      measurer.detach();
      scheduleRef.current = () => {};
    };
  }, []);

  // A re-layout that moved the tile at the top of the screen is undone by scrolling the same distance,
  // once the DOM shows the new layout (by hand: the browser's own scroll anchoring is off for the grid).
  useLayoutEffect(() => {
    if (model.backlog) scheduleRef.current();
    const delta = model.pendingScrollDelta;
    if (delta === 0) return;
    model.pendingScrollDelta = 0;
    const scroller = propsRef.current.scrollElement();
    if (scroller === null) return;
    scroller.scrollTop += delta;
    scheduleRef.current();
  });

  // A tile let go while out of view leaves the document at the next render.
  const keepAliveRef = useRef<((key: string, keep: boolean) => void) | null>(null);
  keepAliveRef.current ??= (key, keep) => {
    if (keep) model.kept.add(key);
    else if (model.kept.delete(key)) setVersion((v) => v + 1);
  };
  const keepAlive = keepAliveRef.current;

  const { items, keys, specs, layout } = model;
  const shown = model.shown();
  const renderTile = props.renderTile as (item: never, index: number) => VNode;
  const renderPlaceholder = props.renderPlaceholder as ((item: never, index: number) => VNode | null) | undefined;
  return (
    <div
      ref={containerRef}
      style={{
        position: 'relative',
        height: `${layout.totalHeight}px`,
        overflowAnchor: 'none',
        contain: 'layout paint',
      }}
    >
      {shown.map((index) => {
        const p = layout.positions[index]!;
        if (model.isPlaceholder(index)) {
          return (
            <GridPlaceholder
              key={keys[index]}
              item={items[index]}
              index={index}
              renderPlaceholder={renderPlaceholder}
              x={p.x}
              top={p.top}
              width={p.width}
              height={p.height}
            />
          );
        }
        return (
          <GridTile
            key={keys[index]}
            tileKey={keys[index]!}
            item={items[index]}
            index={index}
            renderTile={renderTile}
            x={p.x}
            top={p.top}
            width={p.width}
            height={specs[index]!.rowSpan === null ? null : p.height}
            observe={measurer.observe}
            unobserve={measurer.unobserve}
            keepAlive={keepAlive}
            parked={!model.isNear(index)}
          />
        );
      })}
    </div>
  );
}
