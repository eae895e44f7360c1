// Drawing only what is near the screen: a long list is a column of blocks
// (headings and grids of rows). Each block's place is worked out from counts
// and row heights alone, so the list keeps its full height while only the
// rows that meet the window around the viewport are drawn. Rows share one
// height, or each has its own (a tile whose spot line wraps needs a taller row).

export interface HeadBlock {
  kind: "head";
  height: number;
}

export interface GridBlock {
  kind: "grid";
  count: number;
  cols: number;
  rowHeight: number;
  rowGap: number;
  /**
   * When rows differ in height: each row's top from the grid's top, with one
   * more entry past the last row (the grid's height plus one gap).
   */
  rowTops?: readonly number[];
}

export type Block = HeadBlock | GridBlock;

export interface Placed<B extends Block = Block> {
  block: B;
  top: number;
  height: number;
}

export interface Layout<B extends Block = Block> {
  placed: Placed<B>[];
  total: number;
}

export function rowsOf(block: GridBlock): number {
  return block.count > 0 ? Math.ceil(block.count / Math.max(1, block.cols)) : 0;
}

/** The rows' tops of a grid whose rows have the given heights, as `rowTops` holds them. */
export function rowTopsOf(heights: readonly number[], gap: number): number[] {
  const tops = [0];
  let top = 0;
  for (const height of heights) {
    top += height + gap;
    tops.push(top);
  }
  return tops;
}

/** The top of row `row` (0 to the row count) from the grid's top. */
function rowTop(block: GridBlock, row: number): number {
  return block.rowTops ? (block.rowTops[row] ?? 0) : row * (block.rowHeight + block.rowGap);
}

/** The first of `count` rows for which `past` holds, when it holds from some row on. */
function firstRowPast(count: number, past: (row: number) => boolean): number {
  let lo = 0;
  let hi = count;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (past(mid)) hi = mid;
    else lo = mid + 1;
  }
  return lo;
}

/** The first row whose bottom lies below `y` (from the grid's top). */
function rowAt(block: GridBlock, rows: number, y: number): number {
  const tops = block.rowTops;
  if (!tops) return Math.floor(y / (block.rowHeight + block.rowGap));
  return firstRowPast(rows, (row) => (tops[row + 1] ?? 0) > y);
}

/** The first row whose top lies at or below `y`. */
function rowFrom(block: GridBlock, rows: number, y: number): number {
  const tops = block.rowTops;
  if (!tops) return Math.ceil(y / (block.rowHeight + block.rowGap));
  return firstRowPast(rows, (row) => (tops[row] ?? 0) >= y);
}

function heightOf(block: Block): number {
  if (block.kind === "head") return block.height;
  const rows = rowsOf(block);
  return rows === 0 ? 0 : rowTop(block, rows) - block.rowGap;
}

/** Stacks the blocks top to bottom. */
export function placeBlocks<B extends Block>(blocks: readonly B[]): Layout<B> {
  const placed: Placed<B>[] = [];
  let top = 0;
  for (const block of blocks) {
    const height = heightOf(block);
    placed.push({ block, top, height });
    top += height;
  }
  return { placed, total: top };
}

export interface Shown<B extends Block = Block> {
  index: number;
  placed: Placed<B>;
  /** For grids: the first row drawn and the row after the last one drawn. */
  firstRow: number;
  endRow: number;
  /** Empty space kept above and below the drawn rows, inside the block. */
  padTop: number;
  padBottom: number;
}

export interface Window<B extends Block = Block> {
  before: number;
  shown: Shown<B>[];
  after: number;
}

/** First block whose bottom lies below `y` (blocks of no height are passed over). */
function firstBelow(placed: readonly Placed[], y: number): number {
  let lo = 0;
  let hi = placed.length;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    const p = placed[mid] as Placed;
    if (p.top + p.height <= y) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}

/** The blocks and rows that meet the span [from, to), with the space to keep around them. */
export function windowOf<B extends Block>(layout: Layout<B>, from: number, to: number): Window<B> {
  const { placed, total } = layout;
  const shown: Shown<B>[] = [];
  for (let i = firstBelow(placed, from); i < placed.length; i++) {
    const p = placed[i] as Placed<B>;
    if (p.top >= to) break;
    if (p.height === 0) continue;
    const block: Block = p.block;
    if (block.kind === "head") {
      shown.push({ index: i, placed: p, firstRow: 0, endRow: 0, padTop: 0, padBottom: 0 });
      continue;
    }
    const rows = rowsOf(block);
    const firstRow = Math.min(rows - 1, Math.max(0, rowAt(block, rows, from - p.top)));
    const endRow = Math.max(firstRow + 1, Math.min(rows, rowFrom(block, rows, to - p.top)));
    shown.push({
      index: i,
      placed: p,
      firstRow,
      endRow,
      padTop: rowTop(block, firstRow),
      padBottom: rowTop(block, rows) - rowTop(block, endRow),
    });
  }
  const first = shown[0];
  const last = shown[shown.length - 1];
  if (!first || !last) return { before: total, shown, after: 0 };
  return {
    before: first.placed.top,
    shown,
    after: total - (last.placed.top + last.placed.height),
  };
}
