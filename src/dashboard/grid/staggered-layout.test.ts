// @vitest-environment node
import { describe, expect, it } from 'vitest';
import {
  layoutStaggered,
  relayoutStaggered,
  visibleRange,
  type StaggeredLayout,
  type StaggeredLayoutOptions,
  type TileShape,
} from './staggered-layout';

/**
 * Leaving out `rowSpan` gives a tile one column width tall. An explicit null does not trigger the
 * default, so it reaches the layout as "as tall as the content".
 */
const tile = (columnSpan: number, rowSpan: number | null = 1): TileShape => ({ columnSpan, rowSpan });

/**
 * Two columns over a width of 200 make a column 100 wide, so a `rowSpan` of 1 is 100 high and the
 * expected tables stay in round numbers. `overrides` is spread last and wins over these defaults.
 */
function options(
  measured: Record<number, number> = {},
  overrides: Partial<StaggeredLayoutOptions> = {},
): StaggeredLayoutOptions {
  return {
    columnCount: 2,
    width: 200,
    // Looks the record up at call time, so a height added to `measured` later is seen by the next
    // layout, while positions already computed keep their numbers.
    measuredHeights: (i) => measured[i],
    estimateHeight: () => 40,
    ...overrides,
  };
}

/** [column, span, top, height] per tile: compact enough to read as a table. */
const boxes = (layout: StaggeredLayout) => layout.positions.map((p) => [p.column, p.span, p.top, p.height]);

/** The slow, obvious answer: every tile checked. */
function bruteVisible(layout: StaggeredLayout, scrollTop: number, viewport: number, overscan: number): number[] {
  // Both comparisons below are strict, as in `visibleRange`, so a tile that only touches an edge
  // of the window is left out by both.
  const low = scrollTop - overscan;
  const high = scrollTop + viewport + overscan;
  return layout.positions.filter((p) => p.top < high && p.top + p.height > low).map((p) => p.index);
}

describe('layoutStaggered placement', () => {
  it.each([
    {
      name: 'spans 2,1,1,2: full width, two halves side by side, full width',
      tiles: [tile(2), tile(1), tile(1), tile(2)],
      expected: [[0, 2, 0, 100], [0, 1, 100, 100], [1, 1, 100, 100], [0, 2, 200, 100]],
      total: 300,
    },
    {
      name: 'a span above the column count covers the full width; below 1 counts as 1',
      tiles: [tile(5, null), tile(0), tile(-3)],
      expected: [[0, 2, 0, 40], [0, 1, 40, 100], [1, 1, 40, 100]],
      total: 140,
    },
    {
      name: 'a 1x2 tile beside two stacked 1x1 tiles, then a full-width tile below both',
      tiles: [tile(1, 2), tile(1), tile(1), tile(2)],
      expected: [[0, 1, 0, 200], [1, 1, 0, 100], [1, 1, 100, 100], [0, 2, 200, 100]],
      total: 300,
    },
    {
      name: 'each tile goes to the lowest column, leftmost on ties',
      tiles: [tile(1, 2), tile(1), tile(1), tile(1), tile(1)],
      expected: [[0, 1, 0, 200], [1, 1, 0, 100], [1, 1, 100, 100], [0, 1, 200, 100], [1, 1, 200, 100]],
      total: 300,
    },
    {
      name: 'a full-width tile waits for the lower of the column bottoms',
      tiles: [tile(1, 3), tile(1), tile(2, 0.5)],
      expected: [[0, 1, 0, 300], [1, 1, 0, 100], [0, 2, 300, 50]],
      total: 350,
    },
    {
      name: 'content tiles: measured height when known, the estimate otherwise',
      tiles: [tile(2, null), tile(1, null), tile(1, null), tile(1, null)],
      measured: { 0: 30, 1: 75 },
      expected: [[0, 2, 0, 30], [0, 1, 30, 75], [1, 1, 30, 40], [1, 1, 70, 40]],
      total: 110,
    },
  ])('$name', ({ tiles, measured, expected, total }) => {
    // Cases without `measured` pass undefined, which selects the empty default record, so their
    // content tiles get the estimate of 40. In the last case the columns end at 105 (30 + 75) and
    // 70 (30 + 40) after three tiles, so the fourth goes to column 1 at 70 and the total is 110.
    const layout = layoutStaggered(tiles, options(measured));
    expect(boxes(layout)).toEqual(expected);
    expect(layout.totalHeight).toBe(total);
    for (const p of layout.positions) expect(p.x).toBe(p.column * 100);
    for (const p of layout.positions) expect(p.width).toBe(p.span * 100);
  });

  it('flags only unmeasured content tiles as estimated and hands the estimate the tile width', () => {
    // Records each width the estimate is asked about. Just one entry is expected: tile 0 spans
    // both columns (200), tile 1 has a measured height, and tile 2 has a fixed row span.
    const widths: number[] = [];
    const layout = layoutStaggered(
      [tile(2, null), tile(1, null), tile(1, 1)],
      options({ 1: 10 }, { estimateHeight: (_i, w) => (widths.push(w), 25) }),
    );
    expect(layout.positions.map((p) => p.estimated)).toEqual([true, false, false]);
    expect(widths).toEqual([200]);
  });

  it('uses the column count it is given: three columns, spans clamp to three', () => {
    // The first tile leaves the bottoms at 100, 100, 0, so the second goes to column 2 at the top.
    // The span of 7 becomes 3 and starts at 100, below all three.
    const layout = layoutStaggered([tile(2), tile(1), tile(7), tile(1)], options({}, { columnCount: 3, width: 300 }));
    expect(boxes(layout)).toEqual([[0, 2, 0, 100], [2, 1, 0, 100], [0, 3, 100, 100], [0, 1, 200, 100]]);
  });

  it('an empty list or a zero width gives an empty grid without failing', () => {
    expect(layoutStaggered([], options()).totalHeight).toBe(0);
    // With no width a column is 0 wide, so both tiles are still placed but have height 0. No
    // bottom then passes the window's low edge of 0, and nothing is visible.
    const flat = layoutStaggered([tile(1), tile(2)], options({}, { width: 0 }));
    expect(flat.totalHeight).toBe(0);
    expect(visibleRange(flat, 0, 500, 0)).toEqual([]);
  });

  it('removing items lays the rest out in their order, closing the gap', () => {
    const tiles = [tile(2), tile(1), tile(1), tile(1), tile(1), tile(2)];
    const before = layoutStaggered(tiles, options());
    const remaining = [0, 1, 3, 4, 5]; // the second half-width tile removed
    // Restarting at 2 reuses tiles 0 and 1, after which the columns end at 200 and 100. Old tile 3
    // therefore moves into column 1 at 100, and the tiles laid out again are numbered by their
    // place in the new list.
    const after = relayoutStaggered(before, remaining.map((i) => tiles[i]!), options(), 2);
    expect(boxes(after)).toEqual([[0, 2, 0, 100], [0, 1, 100, 100], [1, 1, 100, 100], [0, 1, 200, 100], [0, 2, 300, 100]]);
    expect(after.positions.map((p) => p.index)).toEqual([0, 1, 2, 3, 4]);
  });
});

describe('relayoutStaggered', () => {
  // A repeatable mix: every seventh tile is full width by clamping and content-high, other
  // multiples of 5 span two columns, and the rest are single-column tiles, either content-high or
  // one or two column widths tall.
  const mixed = (n: number): TileShape[] =>
    Array.from({ length: n }, (_, i) => (i % 7 === 0 ? tile(5, null) : i % 5 === 0 ? tile(2) : tile(1, i % 3 === 0 ? null : 1 + (i % 2))));

  it('matches a full layout after a measurement changes one tile, and keeps the tiles before it', () => {
    const tiles = mixed(300);
    const measured: Record<number, number> = { 3: 50 };
    const before = layoutStaggered(tiles, options(measured));
    measured[120] = 333;
    const after = relayoutStaggered(before, tiles, options(measured), 120);
    expect(after.positions).toEqual(layoutStaggered(tiles, options(measured)).positions);
    expect(after.totalHeight).toBe(layoutStaggered(tiles, options(measured)).totalHeight);
    // `toBe` compares identity: tiles before the restart index are the same objects as in the
    // previous layout, not equal copies.
    expect(after.positions[119]).toBe(before.positions[119]);
  });

  it('lays out everything again when the width changes', () => {
    const tiles = mixed(50);
    const before = layoutStaggered(tiles, options());
    const wider = options({}, { width: 360 });
    // The restart index of 40 must be ignored here. Reused tiles would keep boxes computed for a
    // column width of 100, while the new one is 180.
    expect(relayoutStaggered(before, tiles, wider, 40).positions).toEqual(layoutStaggered(tiles, wider).positions);
  });

  it('lays out 10,000 tiles in a few milliseconds, and an incremental pass in less', () => {
    const tiles = mixed(10_000);
    const measured: Record<number, number> = {};
    const timed = <R>(run: () => R): [R, number] => {
      const t0 = performance.now();
      const result = run();
      return [result, performance.now() - t0];
    };
    // The cold run is timed apart from the warm ones, and its layout is the starting point for the
    // incremental passes below.
    const [first, coldMs] = timed(() => layoutStaggered(tiles, options(measured)));
    let fullMs = Infinity; // the best of a few runs, once the JIT has warmed up
    for (let k = 0; k < 5; k++) fullMs = Math.min(fullMs, timed(() => layoutStaggered(tiles, options(measured)))[1]);
    measured[9_002] = 77; // a content tile
    const [tail] = timed(() => relayoutStaggered(first, tiles, options(measured), 9_002));
    let tailMs = Infinity;
    // Each run starts from `first`, so each repeats the same work: placing the 998 tiles from
    // 9,002 on. Building the arrays and the backward pass for the lowest tops still cover all
    // 10,000.
    for (let k = 0; k < 5; k++) tailMs = Math.min(tailMs, timed(() => relayoutStaggered(first, tiles, options(measured), 9_002))[1]);
    console.log(
      `staggered layout of 10,000 tiles: first ${coldMs.toFixed(2)} ms, warm ${fullMs.toFixed(2)} ms, ` +
        `warm from index 9,002 ${tailMs.toFixed(2)} ms`,
    );
    // The times are only printed; the assertions compare results, not speed.
    expect(first.positions).toHaveLength(10_000);
    expect(tail.positions[9_002]!.height).toBe(77);
    expect(tail.totalHeight).toBe(layoutStaggered(tiles, options(measured)).totalHeight);
  });
});

describe('visibleRange', () => {
  it('returns the tiles meeting the window widened by the overscan', () => {
    // rows: 0..100 full width, 100..200 two halves, 200..300 full width
    const layout = layoutStaggered([tile(2), tile(1), tile(1), tile(2)], options());
    expect(visibleRange(layout, 0, 50, 0)).toEqual([0]);
    // The overscan widens the window to -60..110, which reaches past 100 into the two halves but
    // not to the last row at 200.
    expect(visibleRange(layout, 0, 50, 60)).toEqual([0, 1, 2]);
    expect(visibleRange(layout, 110, 50, 0)).toEqual([1, 2]);
    expect(visibleRange(layout, 200, 100, 0)).toEqual([3]);
    expect(visibleRange(layout, 400, 100, 50)).toEqual([]);
    // boxes that only touch the window's edges do not meet it
    expect(visibleRange(layout, 100, 100, 0)).toEqual([1, 2]);
  });

  it('finds tiles whose tops are out of order (three columns)', () => {
    // The full-looking span-2 tile waits for the tall middle column; the next tile fills the empty right column.
    const layout = layoutStaggered([tile(1), tile(1, 2), tile(2), tile(1)], options({}, { columnCount: 3, width: 300 }));
    expect(layout.positions.map((p) => [p.column, p.top])).toEqual([[0, 0], [1, 0], [0, 200], [2, 0]]);
    // The last tile starts at 0, so bisection over the lowest tops cannot end the range before it.
    // The candidates are 2 and 3, and the final box check drops 3, which ends at 100.
    expect(visibleRange(layout, 210, 50, 0)).toEqual([2]);
    expect(visibleRange(layout, 50, 10, 0)).toEqual([0, 1, 3]);
  });

  it('agrees with checking every tile, for mixed spans and columns', () => {
    // A fixed seed makes the tiles and windows the same on every run, so a mismatch can be
    // reproduced. The sequence runs on across the column counts, giving each its own tiles.
    let seed = 7;
    const random = () => ((seed = (seed * 16807) % 2147483647) / 2147483647);
    for (const columnCount of [2, 3, 4]) {
      // Spans run from 1 to one more than the column count, so clamping is exercised too. About
      // three in ten tiles are content-high; the others are 0.5 to 2.5 column widths tall.
      const tiles = Array.from({ length: 400 }, () =>
        tile(1 + Math.floor(random() * (columnCount + 1)), random() < 0.3 ? null : 0.5 + random() * 2),
      );
      const measured = Object.fromEntries(tiles.map((_, i) => [i, 20 + random() * 300]));
      const layout = layoutStaggered(tiles, options(measured, { columnCount, width: 360 }));
      for (let k = 0; k < 60; k++) {
        const scrollTop = random() * layout.totalHeight;
        const viewport = random() * 900;
        const overscan = random() * 400;
        // Order counts as well as membership: both sides list indices in ascending order.
        expect(visibleRange(layout, scrollTop, viewport, overscan)).toEqual(bruteVisible(layout, scrollTop, viewport, overscan));
      }
    }
  });
});
