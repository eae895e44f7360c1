/*
 * Covers the reckoning of row heights and the drawing of the windowed grid that relies on it. The
 * first group calls itemRows directly with a view's width and compares its numbers with
 * hand-worked ones. The second renders whole lists and checks that the tiles drawn, together with
 * the padding, stand for the full list, reusing itemRows to learn the expected row height.
 */
import { cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { type Item, noDetails } from "../store/records";
import { itemRows, WindowedItems } from "./ItemRows";

// Restoring the mocks matters because one test replaces window.matchMedia, which would otherwise
// decide the column count of later tests.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Id and name both carry the index, so thing(4) is "i4" and "Thing 4", and a test can tell from
 * either which tile it has.
 */
const thing = (i: number): Item => ({
  id: `i${i}`,
  name: `Thing ${i}`,
  categoryId: "general.other",
  status: "working",
  labels: [],
  notes: "",
  ...noDetails,
  photo: null,
  spaceId: "s",
  roomId: "",
  containerId: "c",
  createdAt: 1,
  updatedAt: 1,
  movedAt: 1,
});
const many = (n: number) => Array.from({ length: n }, (_, i) => thing(i));

describe("itemRows", () => {
  // At 360 px, three columns leave 360 - 2 × 10 = 340 px for pictures, so a tile is 340 / 3 wide
  // and as tall a picture; a sub line adds 2 + 17 = 19. At 470 px, four columns give (470 - 30) /
  // 4 = 110. At width 0 the tile width is held at 0, not below, leaving the 41 px of text.
  it.each([
    // width, wide, sub line, columns, row height: the square picture plus the name's two lines (and the sub line)
    [360, false, false, 3, 340 / 3 + 41],
    [360, false, true, 3, 340 / 3 + 41 + 19],
    [470, true, false, 4, 110 + 41],
    [0, false, false, 3, 41],
  ])("at %i px (wide %s, sub %s) lays %i columns of rows %f high", (width, wide, sub, cols, height) => {
    const grid = itemRows(many(7), { width, wide }, sub ? () => "Kitchen" : undefined);
    expect(grid).toMatchObject({ kind: "grid", count: 7, cols, rowGap: 14 });
    expect(grid.rowHeight).toBeCloseTo(height, 6);
    // Row tops are given only when some row needs more than one sub line; "Kitchen" fits on one,
    // so the uniform rowHeight is enough.
    expect(grid.rowTops).toBeUndefined();
  });

  it("gives a row whose spot line wraps the height of its lines, and the other rows their one line", () => {
    const long = "Center console · Honda Civic Type R with the long trim name";
    const grid = itemRows(many(7), { width: 360, wide: false }, (item) => (item.id === "i4" ? long : "Hall"));
    const one = 340 / 3 + 41 + 19;
    const tops = grid.rowTops ?? [];
    // Seven things in three columns make three rows; the fourth entry is where a further row would
    // start, so each row's height is the difference of two neighbours less the gap of 14.
    expect(tops).toHaveLength(4);
    expect(tops[1]).toBeCloseTo(one + 14, 6);
    // The second row holds the long line: several lines of 17 px more.
    const second = (tops[2] ?? 0) - (tops[1] ?? 0) - 14;
    // More than one extra line of 17 px means the long text took at least three lines. Item i4
    // sits in the second row, which holds indexes 3 to 5.
    expect(second).toBeGreaterThan(one + 17);
    expect((second - one) % 17).toBeCloseTo(0, 6);
    expect((tops[3] ?? 0) - (tops[2] ?? 0) - 14).toBeCloseTo(one, 6);
  });
});

describe("WindowedItems", () => {
  const list = () => screen.getByRole("list", { name: "Inside" });
  const drawn = () => within(list()).getAllByRole("listitem");

  it("draws every tile of a short list, in order, without sub lines", () => {
    render(<WindowedItems label="Inside" items={many(5)} onOpen={() => {}} />);
    expect(drawn().map((li) => li.textContent)).toEqual([
      "Thing 0",
      "Thing 1",
      "Thing 2",
      "Thing 3",
      "Thing 4",
    ]);
    expect(list().querySelector(".tile-sub")).toBeNull();
    expect(list().style.paddingBottom).toBe("0px");
  });

  it.each([
    [false, 3],
    [true, 4],
  ])("draws the first rows of a long list and keeps the rest as its exact height (wide %s)", (wide, cols) => {
    // The same answer is given to every media query, which is what switches the grid between three
    // and four columns.
    vi.spyOn(window, "matchMedia").mockImplementation(
      (query) => ({ matches: wide, media: query }) as MediaQueryList,
    );
    render(<WindowedItems label="Inside" items={many(300)} onOpen={() => {}} />);
    const rows = drawn();
    expect(rows.length).toBeGreaterThan(0);
    // Windowing cuts between rows, never inside one, so the drawn count is a multiple of the
    // columns.
    expect(rows.length % cols).toBe(0);
    expect(rows.length).toBeLessThan(100);
    expect(rows.at(-1)).toHaveAttribute("aria-posinset", String(rows.length));
    expect(rows.at(-1)).toHaveAttribute("aria-setsize", "300");
    // At the fallback width of 360 px, the undrawn rows are kept as padding below the drawn ones.
    const { rowHeight, rowGap } = itemRows(many(300), { width: 360, wide });
    // 300 things fill 100 rows of three or 75 rows of four, with no partly filled last row. Each
    // row left undrawn must be kept as its height plus one gap.
    const undrawn = Math.ceil(300 / cols) - rows.length / cols;
    expect(list().style.gridAutoRows).toBe(`minmax(${rowHeight}px, auto)`);
    expect(Number.parseFloat(list().style.paddingBottom)).toBeCloseTo(undrawn * (rowHeight + rowGap), 3);
  });

  it("opens a tile by its id and follows a change of the list", () => {
    const onOpen = vi.fn();
    const items = many(4);
    const { rerender } = render(<WindowedItems label="Inside" items={items} onOpen={onOpen} />);
    fireEvent.click(screen.getByRole("button", { name: "Thing 2" }));
    expect(onOpen).toHaveBeenCalledWith("i2");
    // Only the first thing is replaced. The positions announced must follow the place in the new
    // list, not the number in a thing's id.
    rerender(<WindowedItems label="Inside" items={[thing(9), ...items.slice(1)]} onOpen={onOpen} />);
    expect(drawn().map((li) => [li.textContent, li.getAttribute("aria-posinset")])).toEqual([
      ["Thing 9", "1"],
      ["Thing 1", "2"],
      ["Thing 2", "3"],
      ["Thing 3", "4"],
    ]);
  });
});
