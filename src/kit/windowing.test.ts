/*
 * Checks the arithmetic that stacks blocks in a column and picks the rows to draw, on plain
 * numbers with no page involved. Small builders make headings and grids, which go through
 * placeBlocks to get their tops and heights, and the resulting layout goes to windowOf with a
 * span. Besides exact rows and pads, the tests hold windowOf to one rule: spaces, pads and drawn
 * rows together give the full height of the list.
 */
import { describe, expect, it } from "vitest";
import { type Block, type GridBlock, placeBlocks, rowTopsOf, windowOf } from "./windowing";

const head = (height = 50): Block => ({ kind: "head", height });
/**
 * With the defaults a row starts every 110 (100 high plus a gap of 10), three tiles to a row.
 */
const grid = (count: number, cols = 3, rowHeight = 100, rowGap = 10): GridBlock => ({
  kind: "grid",
  count,
  cols,
  rowHeight,
  rowGap,
});

/** Drawn height of a window: the spaces, the pads and the drawn rows must add up to the whole. */
function drawnHeight(layout: ReturnType<typeof placeBlocks>, from: number, to: number): number {
  const w = windowOf(layout, from, to);
  let sum = w.before + w.after;
  for (const s of w.shown) {
    const b = s.placed.block;
    if (b.kind === "head") sum += b.height;
    else {
      const rows = s.endRow - s.firstRow;
      // Gaps count only between drawn rows. The gap above the first drawn row is part of padTop
      // and the one below the last is part of padBottom, so adding them here would count them
      // twice.
      sum += s.padTop + s.padBottom + rows * b.rowHeight + (rows - 1) * b.rowGap;
    }
  }
  return sum;
}

describe("placeBlocks", () => {
  it("stacks headings and grids of whole rows without a gap after the last row", () => {
    // Seven tiles in three columns fill 3 rows: 3 * 110 - 10 = 320. The empty grid takes no
    // height, so the grid after it starts at the same 410.
    const layout = placeBlocks([head(), grid(7), head(40), grid(0), grid(3)]);
    expect(layout.placed.map((p) => [p.top, p.height])).toEqual([
      [0, 50],
      [50, 320],
      [370, 40],
      [410, 0],
      [410, 100],
    ]);
    expect(layout.total).toBe(510);
  });
});

describe("windowOf", () => {
  const layout = placeBlocks([head(), grid(300), head(), grid(30)]);

  it("draws the rows that meet the span and keeps the rest as space", () => {
    const w = windowOf(layout, 1000, 1500);
    expect(w.shown).toHaveLength(1);
    const [only] = w.shown;
    // Rows run every 110 from 50: rows 8 (930–1030) to 13 (1480–1580) meet the span.
    expect([only?.firstRow, only?.endRow]).toEqual([8, 14]);
    expect(w.before).toBe(50);
    expect(only?.padTop).toBe(8 * 110);
  });

  it("takes in the headings and grids on both sides of a boundary", () => {
    const secondHead = layout.placed[2]?.top ?? 0;
    const w = windowOf(layout, secondHead - 200, secondHead + 200);
    expect(w.shown.map((s) => s.index)).toEqual([1, 2, 3]);
    // The second heading is at 11040, so the span ends at 11240, past the first grid; the end row
    // is held at its 100 rows.
    expect(w.shown[0]?.endRow).toBe(100);
    expect(w.shown[2]?.firstRow).toBe(0);
  });

  // Besides spans inside the list, these start above it, cross the boundary between blocks, and
  // lie wholly past the end, where nothing is drawn and the whole height becomes the space before.
  it.each([
    [-500, 300],
    [0, 100],
    [5000, 9000],
    [11000, 11500],
    [layout.total - 10, layout.total + 1000],
    [layout.total + 100, layout.total + 1000],
  ])("keeps the full height for the span %i–%i", (from, to) => {
    expect(drawnHeight(layout, from, to)).toBeCloseTo(layout.total, 6);
  });

  it("draws nothing for an empty list", () => {
    expect(windowOf(placeBlocks([grid(0)]), 0, 1000)).toEqual({ before: 0, shown: [], after: 0 });
  });
});

describe("grids whose rows differ in height", () => {
  // Rows of 100, 200 and 100 with gaps of 10: tops at 0, 110 and 320, the grid 420 high.
  const tall: GridBlock = { ...grid(9), rowTops: rowTopsOf([100, 200, 100], 10) };

  it("places the grid at the height of its rows", () => {
    expect(placeBlocks([head(), tall, head()]).placed.map((p) => [p.top, p.height])).toEqual([
      [0, 50],
      [50, 420],
      [470, 50],
    ]);
  });

  // The grid starts at 50, so the span 170 to 200 is 120 to 150 inside it and meets just row 1
  // (110 to 310). The span from 150 starts at 100, in the gap under row 0, and a gap counts with
  // the row above it, so row 0 is drawn.
  it.each([
    // span (from the list's top), first row drawn, end row, padding above and below
    [0, 100, 0, 1, 0, 320],
    [170, 200, 1, 2, 110, 110],
    [380, 400, 2, 3, 320, 0],
    [150, 380, 0, 3, 0, 0],
  ])("draws the rows that meet [%i, %i)", (from, to, first, end, padTop, padBottom) => {
    const [shown] = windowOf(placeBlocks([head(), tall]), from, to).shown.filter(
      (s) => s.placed.block.kind === "grid",
    );
    expect([shown?.firstRow, shown?.endRow, shown?.padTop, shown?.padBottom]).toEqual([
      first,
      end,
      padTop,
      padBottom,
    ]);
  });
});
