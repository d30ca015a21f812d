import { act, cleanup, fireEvent, render } from '@testing-library/preact';
import { useEffect, useState } from 'preact/hooks';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { TileSpec } from '../../app/config/items';
import { DashboardGrid } from './dashboard-grid';
import { useTileKeepAlive } from './tile-keep-alive';

// happy-dom has no layout engine: the scroller's size, the grid's offset below the header and
// the sizes a ResizeObserver reports are all played by the fakes below.
const VIEWPORT = 640;
const WIDTH = 360; // two columns of 180
const HEADER = 100;
const OVERSCAN = 300;

interface Item {
  readonly key: string;
  readonly spec: TileSpec;
  /** What a content-sized tile measures once drawn. */
  readonly contentHeight?: number;
  /** The tile asks to be kept while out of view. */
  readonly keep?: boolean;
}

/** 10,000 items: a content-sized heading every 10th, full-width cards every 7th, half-width cards otherwise. */
/** Every tenth item is a heading, as tall as its content: `headingHeight(i)`, 90 px unless told. */
function dashboardItems(n: number, headingHeight: (index: number) => number = () => 90): Item[] {
  return Array.from({ length: n }, (_, i) => {
    if (i % 10 === 5) return { key: `k${i}`, spec: { columnSpan: 5, rowSpan: null }, contentHeight: headingHeight(i) };
    return { key: `k${i}`, spec: { columnSpan: i % 7 === 0 ? 2 : 1, rowSpan: 1 } };
  });
}

let frames: FrameRequestCallback[] = [];
/** The animation frames' clock; it stands still unless a test moves it, so no scroll looks like a fling. */
let clock = 0;
const observers = new Set<FakeResizeObserver>();

class FakeResizeObserver {
  readonly observed = new Set<Element>();
  readonly pending = new Set<Element>();
  constructor(private readonly callback: ResizeObserverCallback) {
    observers.add(this);
  }
  observe(element: Element) {
    this.observed.add(element);
    this.pending.add(element); // like a browser: every new observation reports once
  }
  unobserve(element: Element) {
    this.observed.delete(element);
    this.pending.delete(element);
  }
  disconnect() {
    this.observed.clear();
    this.pending.clear();
    observers.delete(this);
  }
  deliver(): boolean {
    if (this.pending.size === 0) return false;
    const entries = [...this.pending].map((target) => {
      const { width, height } = sizeOf(target as HTMLElement);
      return {
        target,
        contentRect: { width, height } as DOMRectReadOnly,
        borderBoxSize: [{ inlineSize: width, blockSize: height }],
        contentBoxSize: [{ inlineSize: width, blockSize: height }],
        devicePixelContentBoxSize: [],
      } as ResizeObserverEntry;
    });
    this.pending.clear();
    this.callback(entries, this as unknown as ResizeObserver);
    return true;
  }
}

let scroller: HTMLDivElement;

function sizeOf(element: HTMLElement): { width: number; height: number } {
  if (element === scroller) return { width: WIDTH, height: VIEWPORT };
  if (element.hasAttribute('data-grid-tile')) {
    const content = tileContent(element);
    return { width: parseFloat(element.style.width), height: Number(content?.dataset.height ?? 0) };
  }
  return { width: WIDTH, height: parseFloat(element.style.height) || 0 }; // the grid container
}

/** Runs resize notifications and animation frames until nothing is left, as a browser would before painting. */
async function settle() {
  for (let round = 0; round < 50; round++) {
    let busy = false;
    await act(() => {
      for (const observer of [...observers]) busy = observer.deliver() || busy;
      const due = frames;
      frames = [];
      for (const frame of due) frame(clock);
      busy ||= due.length > 0;
    });
    if (!busy) return;
  }
  throw new Error('the grid did not settle');
}

async function scrollTo(top: number) {
  scroller.scrollTop = top;
  fireEvent.scroll(scroller);
  await settle();
}

/** One frame 16 ms after the last, the scroller at `top` (and the resize notifications it causes). */
async function frameAt(top: number) {
  clock += 16;
  scroller.scrollTop = top;
  fireEvent.scroll(scroller);
  await act(() => {
    const due = frames;
    frames = [];
    for (const frame of due) frame(clock);
  });
  await act(() => {
    for (const observer of [...observers]) observer.deliver();
  });
}

const tiles = () => [...scroller.querySelectorAll<HTMLElement>('[data-grid-tile]')];
const placeholders = () => [...scroller.querySelectorAll<HTMLElement>('[data-grid-placeholder]')];
/** The keys the placeholders stand for, with their boxes. */
const placeholderBoxes = () =>
  new Map(placeholders().map((p) => [p.querySelector<HTMLElement>('[data-placeholder-of]')!.dataset.placeholderOf!, boxStyle(p)]));
const boxStyle = (tile: HTMLElement) => `${tile.style.transform} ${tile.style.width} ${tile.style.height}`;
/** What a tile draws (inside the element the tile holds its contents in), or null while it is parked. */
const tileContent = (tile: Element) => tile.querySelector<HTMLElement>('[data-key]');
const keysShown = () =>
  tiles().map((t) => tileContent(t)?.dataset.key ?? (t.hasAttribute('data-grid-placeholder') ? '(placeholder)' : '(parked)'));
function boxOf(key: string): { top: number; height: number } | undefined {
  const tile = tiles().find((t) => tileContent(t)?.dataset.key === key);
  return tile === undefined ? undefined : elementBox(tile);
}
function elementBox(tile: HTMLElement): { top: number; height: number } {
  const top = Number(/translate3d\([^,]+,\s*([-\d.e]+)px/.exec(tile.style.transform)![1]);
  const height = parseFloat(tile.style.height) || Number(tileContent(tile)?.dataset.height ?? 0);
  return { top, height };
}

let tileMounts = 0;

function Tile({ item }: { item: Item }) {
  const [taps, setTaps] = useState(0);
  useTileKeepAlive(item.keep === true);
  useEffect(() => {
    tileMounts += 1;
  }, []);
  return (
    <button data-key={item.key} data-height={item.contentHeight} onClick={() => setTaps(taps + 1)}>
      {item.key}:{taps}
    </button>
  );
}

function mount(items: readonly Item[], overscanPx = OVERSCAN) {
  const view = (list: readonly Item[]) => (
    <div
      ref={(element) => {
        if (element === null) return;
        scroller = element;
        Object.defineProperty(element, 'clientHeight', { configurable: true, value: VIEWPORT });
      }}
      style={{ overflowY: 'auto', height: `${VIEWPORT}px` }}
    >
      <div data-header="" style={{ height: `${HEADER}px` }} />
      <DashboardGrid
        items={list}
        tileSpecOf={(item) => item.spec}
        keyOf={(item) => item.key}
        renderTile={renderTile}
        renderPlaceholder={(item) => <i data-placeholder-of={item.key} />}
        columnCount={2}
        scrollElement={() => scroller}
        overscanPx={overscanPx}
        initialEstimate={40}
      />
    </div>
  );
  const renderTile = (item: Item) => <Tile item={item} />;
  const result = render(view(items));
  return { rerender: (list: readonly Item[]) => result.rerender(view(list)) };
}

beforeEach(() => {
  frames = [];
  clock = 0;
  observers.clear();
  vi.stubGlobal('ResizeObserver', FakeResizeObserver);
  vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback));
  vi.stubGlobal('cancelAnimationFrame', () => {});
  // Boxes relative to the scroller's top: the header first, the grid right below it.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    const top = this === scroller ? 0 : this.parentElement === scroller ? (this.dataset.header !== undefined ? 0 : HEADER) - scroller.scrollTop : 0;
    return new DOMRect(0, top, WIDTH, 0);
  });
});

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

describe('DashboardGrid', () => {
  it('keeps a tile that asks for it in the document while scrolled away, with its state, until it leaves the list', async () => {
    const items = dashboardItems(400).map((item) => (item.key === 'k2' ? { ...item, keep: true } : item));
    const grid = mount(items);
    await settle();
    fireEvent.click(scroller.querySelector('[data-key="k2"]')!);
    await settle();

    await scrollTo(20_000);
    // Far from the viewport the kept tile holds only its box: its contents, still built, are out of the document.
    expect(keysShown()).toContain('(parked)');
    expect(scroller.querySelector('[data-key="k2"]')).toBeNull();
    expect(keysShown()).not.toContain('k3');
    const parked = tiles().find((t) => tileContent(t) === null)!;
    expect([parked.style.transform, parked.style.height]).toEqual(['translate3d(180px, 180px, 0)', '180px']);
    expect(parked.children).toHaveLength(0);
    const mounted = tileMounts;
    await scrollTo(0);
    expect(scroller.querySelector('[data-key="k2"]')!.textContent).toBe('k2:1');
    // The tiles of the first screen came back (k3, ...), the kept one was never built again.
    expect(tileMounts - mounted).toBe(keysShown().filter((key) => key !== 'k2').length);

    await scrollTo(20_000);
    grid.rerender(items.filter((item) => item.key !== 'k2'));
    await settle();
    expect(keysShown()).not.toContain('k2');
  });

  it('keeps only the tiles near the viewport in the document, positioned by the layout', async () => {
    mount(dashboardItems(10_000));
    await settle();

    const shown = keysShown();
    // Viewport plus overscan is 1240 px of 180 px rows: a couple of dozen tiles, not ten thousand.
    expect(shown.length).toBeGreaterThan(5);
    expect(shown.length).toBeLessThan(40);
    expect(shown.slice(0, 4)).toEqual(['k0', 'k1', 'k2', 'k3']);
    expect(boxOf('k0')).toEqual({ top: 0, height: 180 }); // 2 x 1: full width, one column tall
    expect(tiles()[1]!.style.transform).toBe('translate3d(0px, 180px, 0)');
    expect(tiles()[2]!.style.transform).toBe('translate3d(180px, 180px, 0)');
    // The container is as tall as the whole grid, so the scroll bar is right.
    const container = tiles()[0]!.parentElement!;
    expect(parseFloat(container.style.height)).toBeGreaterThan(10_000 * 90);
  });

  it('measures content-sized tiles and lays the grid out again', async () => {
    mount(dashboardItems(40));
    await settle();
    // k5 is a heading that measures 90 instead of the estimated 40; k6 follows it.
    expect(boxOf('k5')).toEqual({ top: 540, height: 90 });
    expect(boxOf('k6')!.top).toBe(630);
  });

  it('changes the tiles in the document as the scroller moves, once per frame', async () => {
    mount(dashboardItems(10_000));
    await settle();
    const firstButton = scroller.querySelector('[data-key="k3"]')!;
    fireEvent.click(firstButton);
    await settle();

    // A short scroll keeps k3 on screen: same element, same state.
    await scrollTo(200);
    expect(scroller.querySelector('[data-key="k3"]')).toBe(firstButton);
    expect(firstButton.textContent).toBe('k3:1');

    scroller.scrollTop = 500_000;
    fireEvent.scroll(scroller);
    fireEvent.scroll(scroller);
    fireEvent.scroll(scroller);
    expect(frames).toHaveLength(1);
    await settle();

    const shown = keysShown();
    expect(shown).not.toContain('k0');
    expect(shown.length).toBeGreaterThan(5);
    expect(shown.length).toBeLessThan(40);
    const low = 500_000 - HEADER - OVERSCAN;
    const high = 500_000 - HEADER + VIEWPORT + OVERSCAN;
    for (const key of shown) {
      const box = boxOf(key)!;
      expect(box.top).toBeLessThan(high);
      expect(box.top + box.height).toBeGreaterThan(low);
    }
  });

  // Scrolls far down, runs one frame (new tiles in the document, headings not yet measured), and
  // returns the first tile on screen with its distance from the screen's top.
  async function jumpTo(target: number) {
    scroller.scrollTop = target;
    fireEvent.scroll(scroller);
    await act(() => {
      const due = frames;
      frames = [];
      for (const frame of due) frame(0);
    });
    const onScreen = keysShown().find((key) => {
      const box = boxOf(key)!;
      return box.top + box.height > target - HEADER;
    })!;
    return { onScreen, screenTop: boxOf(onScreen)!.top - (target - HEADER) };
  }

  it('keeps the first tile on screen still when a tile above it is corrected', async () => {
    // Each heading is taller than the one before, so guessing by an earlier one is always short.
    // Overscan wide enough to hold a heading above the viewport wherever it stops (one per ten items).
    mount(dashboardItems(10_000, (i) => 80 + i / 100), 1500);
    await settle();
    const target = 300_000;
    const { onScreen, screenTop } = await jumpTo(target);

    await settle(); // headings in the overscan above are measured

    expect(scroller.scrollTop).toBeGreaterThan(target);
    expect(boxOf(onScreen)!.top - (scroller.scrollTop - HEADER)).toBeCloseTo(screenTop, 6);
  });

  it('guesses an unmeasured heading by the ones measured before, and a right guess moves nothing', async () => {
    mount(dashboardItems(10_000), 1500);
    await settle();
    const target = 300_000;
    const { onScreen, screenTop } = await jumpTo(target);
    const headings = keysShown().filter((key) => Number(key.slice(1)) % 10 === 5);
    expect(headings.length).toBeGreaterThan(0);
    for (const key of headings) expect(boxOf(key)!.height).toBe(90); // drawn at the guess, before measuring

    await settle();

    expect(scroller.scrollTop).toBe(target);
    expect(boxOf(onScreen)!.top - (target - HEADER)).toBe(screenTop);
  });

  // Every tile of the document lies in the window around the viewport at `target`.
  function expectWindowAt(target: number) {
    const low = target - HEADER - OVERSCAN;
    const high = target - HEADER + VIEWPORT + OVERSCAN;
    for (const tile of tiles()) {
      const box = elementBox(tile);
      expect(box.top).toBeLessThan(high);
      expect(box.top + box.height).toBeGreaterThan(low);
    }
  }

  it('builds a few new tiles per frame while flinging, those on screen first, and the rest in later frames', async () => {
    mount(dashboardItems(10_000));
    await settle();
    await scrollTo(200_000);
    const before = new Set(keysShown());
    // Less than the window around the viewport, so some tiles stay, but many more are needed than a frame builds.
    const target = 200_900;
    await jumpTo(target);
    const first = keysShown().filter((key) => !before.has(key) && key !== '(placeholder)');
    expect(first.length).toBe(4);
    for (const key of first) {
      const box = boxOf(key)!;
      expect(box.top).toBeLessThan(target - HEADER + VIEWPORT);
      expect(box.top + box.height).toBeGreaterThan(target - HEADER);
    }

    // The cards left for later show their placeholders meanwhile, in their boxes.
    expect(placeholders().length).toBeGreaterThan(0);

    await settle();
    expectWindowAt(target);
    expect(placeholders()).toHaveLength(0);
    expect(keysShown().filter((key) => !before.has(key)).length).toBeGreaterThan(first.length);
  });

  it('draws cards as placeholders while flung, builds them once the list stops, each in its own box', async () => {
    mount(dashboardItems(10_000));
    await settle();
    await scrollTo(200_000);
    // 25,000 px/s for ten frames, then one frame as far as a whole window: a new flick on the moving list.
    let top = 200_000;
    for (let i = 0; i < 10; i++) await frameAt((top += 400));
    await frameAt((top += 5_000));
    const flung = placeholderBoxes();
    expect(flung.size).toBeGreaterThan(5);
    for (const p of placeholders()) {
      expect(p.getAttribute('aria-hidden')).toBe('true');
      expect(p.querySelector('button')).toBeNull();
    }
    // Headings (every tenth item) are built at any speed: their height is their content's.
    const built = keysShown().filter((key) => !key.startsWith('('));
    expect(built.length).toBeGreaterThan(0);
    for (const key of built) expect(Number(key.slice(1)) % 10).toBe(5);
    expectWindowAt(top);

    // Standing still: a few per frame, those on screen first.
    await frameAt(top);
    const first = keysShown().filter((key) => !key.startsWith('(') && !built.includes(key));
    expect(first).toHaveLength(4);
    for (const key of first) {
      const box = boxOf(key)!;
      expect(box.top).toBeLessThan(top - HEADER + VIEWPORT);
      expect(box.top + box.height).toBeGreaterThan(top - HEADER);
    }
    await settle();
    expect(placeholders()).toHaveLength(0);
    // Every card was built where its placeholder stood, with its own item's contents.
    for (const [key, box] of flung) {
      const tile = tiles().find((t) => tileContent(t)?.dataset.key === key)!;
      expect(boxStyle(tile)).toBe(box);
      expect(tileContent(tile)!.textContent).toBe(`${key}:0`);
    }
  });

  it.each([
    { name: 'from a list standing still, is a jump: its screen is built whole', slowly: 0, placeholders: false },
    { name: 'on a list moving slowly, is a new flick: its cards come in as placeholders', slowly: 30, placeholders: true },
  ])('a move farther than the window in one frame, $name', async ({ slowly, placeholders: expected }) => {
    mount(dashboardItems(10_000));
    await settle();
    await scrollTo(200_000);
    let top = 200_000;
    for (let i = 0; i < 3; i++) await frameAt((top += slowly));
    await frameAt((top += 5_000));
    expect(placeholders().length > 0).toBe(expected);
    expectWindowAt(top);
  });

  it('never draws a kept tile as a placeholder: flung past, it comes back built, with its state', async () => {
    const items = dashboardItems(400).map((item) => (item.key === 'k2' ? { ...item, keep: true } : item));
    mount(items);
    await settle();
    fireEvent.click(scroller.querySelector('[data-key="k2"]')!);
    await settle();
    await scrollTo(20_000);
    let top = 20_000;
    while (top > 0) {
      await frameAt((top = Math.max(0, top - 600)));
      expect(placeholderBoxes().has('k2')).toBe(false);
    }
    expect(scroller.querySelector('[data-key="k2"]')!.textContent).toBe('k2:1');
    expect(placeholders().length).toBeGreaterThan(0);
  });

  it('builds the whole screen at once after a jump that keeps no tile', async () => {
    mount(dashboardItems(10_000));
    await settle();
    const target = 500_000;
    await jumpTo(target);
    const afterOneFrame = keysShown();
    expectWindowAt(target);

    await settle();
    expect(keysShown()).toEqual(afterOneFrame);
  });

  it('lays out again when an item is removed, keeping measured heights and order', async () => {
    const items = dashboardItems(40);
    const { rerender } = mount(items);
    await settle();
    expect(boxOf('k5')).toEqual({ top: 540, height: 90 });

    rerender(items.filter((item) => item.key !== 'k2'));
    await settle();

    expect(keysShown()).not.toContain('k2');
    expect(keysShown().slice(0, 4)).toEqual(['k0', 'k1', 'k3', 'k4']);
    expect(boxOf('k3')).toEqual({ top: 180, height: 180 });
    expect(boxOf('k3')!.top).toBe(boxOf('k1')!.top);
    // The heading kept its measured height without being measured again.
    expect(boxOf('k5')!.height).toBe(90);
  });
});
