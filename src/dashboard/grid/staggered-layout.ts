/**
 * Staggered grid placement: a fixed number of equal columns, no spacing, tiles in item order.
 *
 * Pure arithmetic, no DOM, so the same code lays out 10,000 tiles in a test and on a phone.
 */

export interface TileShape {
  /** Columns covered; clamped to 1..columnCount. */
  readonly columnSpan: number;
  /** Height in column widths, or null when the tile is as tall as its content. */
  readonly rowSpan: number | null;
}

export interface StaggeredLayoutOptions {
  readonly columnCount: number;
  readonly width: number;
  /** The content height of a tile, once it has been measured. */
  readonly measuredHeights: (index: number) => number | undefined;
  /** Stand-in height for a content tile that has not been measured yet. */
  readonly estimateHeight: (index: number, tileWidth: number) => number;
}

export interface TilePosition {
  readonly index: number;
  readonly column: number;
  readonly span: number;
  readonly x: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
  /** True while the height is a guess that a measurement will correct. */
  readonly estimated: boolean;
}

export interface StaggeredLayout {
  readonly positions: readonly TilePosition[];
  readonly totalHeight: number;
  /** The effective column count (at least 1). */
  readonly columnCount: number;
  readonly width: number;
  /** Column bottoms just before tile i, `columnCount` values per tile plus a final row: lets a later pass restart at any tile. */
  readonly bottomsBefore: Float64Array;
  /** Highest bottom among tiles 0..i. Non-decreasing, so the first tile that can reach a line is found by bisection. */
  readonly prefixMaxBottom: Float64Array;
  /** Lowest top among tiles i..n-1. Non-decreasing, so the last tile that can start above a line is found by bisection. */
  readonly suffixMinTop: Float64Array;
}

// Column bottoms are sums of fractional widths; sums reached in different orders may differ in the
// last bits, and such noise must not send a tile to a column that is only "lower" by rounding.
const TIE_EPSILON = 1e-6;

export function clampSpan(columnSpan: number, columnCount: number): number {
  const span = Math.floor(columnSpan);
  if (!(span >= 1)) return 1; // also catches NaN
  return span > columnCount ? columnCount : span;
}

function effectiveColumnCount(columnCount: number): number {
  const count = Math.floor(columnCount);
  return count >= 1 ? count : 1;
}

export function layoutStaggered(
  tiles: readonly TileShape[],
  options: StaggeredLayoutOptions,
): StaggeredLayout {
  return relayoutStaggered(undefined, tiles, options, 0);
}

/**
 * Lays out again from `fromIndex` on, reusing `previous` for the tiles before it.
 *
 * The caller promises that tiles 0..fromIndex-1 have the same spans and heights as when
 * `previous` was computed (a measurement or a removal at `fromIndex` changes only what follows).
 * A change of width or column count lays out everything.
 */
export function relayoutStaggered(
  previous: StaggeredLayout | undefined,
  tiles: readonly TileShape[],
  options: StaggeredLayoutOptions,
  fromIndex: number,
): StaggeredLayout {
  const count = effectiveColumnCount(options.columnCount);
  const width = options.width > 0 ? options.width : 0;
  const columnWidth = width / count;
  const n = tiles.length;

  let start = 0;
  if (previous !== undefined && previous.columnCount === count && previous.width === width) {
    start = Math.max(0, Math.min(Math.floor(fromIndex), previous.positions.length, n));
  }

  const positions: TilePosition[] = start > 0 ? previous!.positions.slice(0, start) : [];
  const bottomsBefore = new Float64Array((n + 1) * count);
  const prefixMaxBottom = new Float64Array(n);
  const suffixMinTop = new Float64Array(n);
  if (start > 0) {
    bottomsBefore.set(previous!.bottomsBefore.subarray(0, (start + 1) * count));
    prefixMaxBottom.set(previous!.prefixMaxBottom.subarray(0, start));
  }

  // Row i of bottomsBefore holds the column bottoms before tile i; each tile copies its row forward and raises it.
  let maxBottom = start > 0 ? prefixMaxBottom[start - 1]! : 0;

  for (let i = start; i < n; i++) {
    const tile = tiles[i]!;
    const row = i * count;
    const span = clampSpan(tile.columnSpan, count);
    const tileWidth = span * columnWidth;

    let column = 0;
    let top = Infinity;
    for (let c = 0; c + span <= count; c++) {
      let m = bottomsBefore[row + c]!;
      for (let k = c + 1; k < c + span; k++) {
        const b = bottomsBefore[row + k]!;
        if (b > m) m = b;
      }
      if (m < top - TIE_EPSILON) {
        top = m;
        column = c;
      }
    }

    let height: number;
    let estimated = false;
    if (tile.rowSpan !== null) {
      height = tile.rowSpan * columnWidth;
    } else {
      const measured = options.measuredHeights(i);
      if (measured !== undefined) {
        height = measured;
      } else {
        height = options.estimateHeight(i, tileWidth);
        estimated = true;
      }
    }
    if (!(height > 0)) height = 0;

    const bottom = top + height;
    const next = row + count;
    for (let k = 0; k < count; k++) {
      bottomsBefore[next + k] = k >= column && k < column + span ? bottom : bottomsBefore[row + k]!;
    }
    if (bottom > maxBottom) maxBottom = bottom;
    prefixMaxBottom[i] = maxBottom;

    positions.push({ index: i, column, span, x: column * columnWidth, top, width: tileWidth, height, estimated });
  }

  let minTop = Infinity;
  for (let i = n - 1; i >= 0; i--) {
    const top = positions[i]!.top;
    if (top < minTop) minTop = top;
    suffixMinTop[i] = minTop;
  }

  return {
    positions,
    totalHeight: n > 0 ? prefixMaxBottom[n - 1]! : 0,
    columnCount: count,
    width,
    bottomsBefore,
    prefixMaxBottom,
    suffixMinTop,
  };
}

/**
 * Indices, in order, of the tiles whose boxes meet
 * [scrollTop - overscan, scrollTop + viewportHeight + overscan] (in the grid's own coordinates).
 */
export function visibleRange(
  layout: StaggeredLayout,
  scrollTop: number,
  viewportHeight: number,
  overscan: number,
): number[] {
  const low = scrollTop - overscan;
  const high = scrollTop + viewportHeight + overscan;
  const { positions, prefixMaxBottom, suffixMinTop } = layout;
  const n = positions.length;
  if (n === 0 || high <= low) return [];

  // First tile whose bottom, or any earlier tile's, passes below `low`: all before it end above the window.
  let lo = 0;
  let hi = n;
  while (lo < hi) {
    const mid = (lo + hi) >>> 1;
    if (prefixMaxBottom[mid]! > low) hi = mid;
    else lo = mid + 1;
  }
  const first = lo;

  // Last tile at or after which some tile still starts above `high`: all after it start below the window.
  lo = first;
  hi = n;
  while (lo < hi) {
    const mid = (lo + hi) >>> 1;
    if (suffixMinTop[mid]! < high) lo = mid + 1;
    else hi = mid;
  }
  const end = lo;

  const result: number[] = [];
  for (let i = first; i < end; i++) {
    const p = positions[i]!;
    if (p.top < high && p.top + p.height > low) result.push(i);
  }
  return result;
}
