// Long grids of thing tiles, drawn only near the screen. A tile's picture and
// name have fixed sizes (itemRows.css) and its spot line wraps, never cut, so
// each row is as tall as its longest spot line needs, reckoned from the text
// before it is drawn; rows far away are kept as padding of their height, hold
// no photo handles and cost nothing to redraw. Tiles are memoised, so a change
// to the list redraws only the tiles that come or go.
import { type CSSProperties, memo, useMemo, useRef } from "react";
import type { Item } from "../store/records";
import { ItemTile } from "./ItemTile";
import { linesOf, type TextFont } from "./textLines";
import { useViewWindow, type View } from "./useViewWindow";
import { type GridBlock, placeBlocks, rowTopsOf, type Shown, windowOf } from "./windowing";
import "./itemRows.css";

// These sizes are fixed in itemRows.css and theme.css's grid gaps; they must agree.
const TILE_GAP_X = 10;
const TILE_GAP_Y = 14;
/** Picture to name, the name's two lines. */
const TILE_TEXT = 6 + 35;
/** Name to sub line, less the sub line's pull-up; then each of its lines. */
const TILE_SUB_GAP = 6 - 4;
const TILE_SUB_LINE = 17;
/** A spot line longer than this many lines is a fault of the data, not a spot: it may spill. */
const MOST_SUB_LINES = 6;

let subFont: TextFont | undefined;

/**
 * Each tile's sub line count, for the sub lines and the width they were
 * reckoned with: a keystroke, which keeps both, re-reckons no tile. A count
 * is a small number, so a tile costs no record of its own; tiles in the same
 * spot share one reckoning.
 */
let linesKnown:
  | {
      subOf: (item: Item) => string;
      width: number;
      byItem: WeakMap<Item, number>;
      byText: Map<string, number>;
    }
  | undefined;

function subLines(item: Item, subOf: (item: Item) => string, font: TextFont, width: number): number {
  if (linesKnown?.subOf !== subOf || linesKnown.width !== width) {
    linesKnown = { subOf, width, byItem: new WeakMap(), byText: new Map() };
  }
  const { byItem, byText } = linesKnown;
  let lines = byItem.get(item);
  if (lines !== undefined) return lines;
  const text = subOf(item);
  lines = byText.get(text);
  if (lines === undefined) {
    lines = linesOf(text, font, width);
    byText.set(text, lines);
  }
  byItem.set(item, lines);
  return lines;
}

/** The sub line's font (theme.css: 12 px in the page's face). */
function tileSubFont(): TextFont {
  subFont ??= { font: `12px ${getComputedStyle(document.body).fontFamily || "sans-serif"}`, size: 12 };
  return subFont;
}

/**
 * The grid block of `items` as tiles at the view's width: 3 columns, 4 on
 * wide screens. With sub lines, a row whose longest sub line wraps is taller.
 */
export function itemRows(
  items: readonly Item[],
  view: Pick<View, "width" | "wide">,
  /** The same function while the places stay the same, so each tile's lines are reckoned once. */
  subOf?: (item: Item) => string,
): GridBlock {
  const cols = view.wide ? 4 : 3;
  const tileWidth = Math.max(0, (view.width - TILE_GAP_X * (cols - 1)) / cols);
  const base = tileWidth + TILE_TEXT;
  const grid: GridBlock = {
    kind: "grid",
    count: items.length,
    cols,
    rowHeight: subOf ? base + TILE_SUB_GAP + TILE_SUB_LINE : base,
    rowGap: TILE_GAP_Y,
  };
  if (!subOf) return grid;
  const font = tileSubFont();
  const heights: number[] = [];
  let taller = false;
  for (let start = 0; start < items.length; start += cols) {
    let lines = 1;
    for (let i = start; i < Math.min(items.length, start + cols); i++) {
      const item = items[i] as Item;
      lines = Math.max(lines, subLines(item, subOf, font, tileWidth));
    }
    lines = Math.min(lines, MOST_SUB_LINES);
    if (lines > 1) taller = true;
    heights.push(base + TILE_SUB_GAP + lines * TILE_SUB_LINE);
  }
  return taller ? { ...grid, rowTops: rowTopsOf(heights, grid.rowGap) } : grid;
}

/** The CSS rows of the drawn rows: each at least its reckoned height, taller if its tiles need it. */
function drawnRows(grid: GridBlock, firstRow: number, endRow: number): CSSProperties {
  const tops = grid.rowTops;
  if (!tops) return { gridAutoRows: `minmax(${grid.rowHeight}px, auto)` };
  const rows: string[] = [];
  for (let row = firstRow; row < endRow; row++) {
    rows.push(`minmax(${(tops[row + 1] ?? 0) - (tops[row] ?? 0) - grid.rowGap}px, auto)`);
  }
  return { gridTemplateRows: rows.join(" ") };
}

/** A grid's selection: which tiles are picked, and the long press that starts or toggles. */
export interface TileSelection {
  active: boolean;
  ids: ReadonlySet<string>;
  /** Keep it the same function between renders, or every tile redraws. */
  onLongPress: (id: string) => void;
}

const ItemRowTile = memo(function ItemRowTile({
  item,
  sub,
  onOpen,
  selected,
  onLongPress,
}: {
  item: Item;
  sub: string | undefined;
  onOpen: (id: string) => void;
  selected: boolean | undefined;
  onLongPress: ((id: string) => void) | undefined;
}) {
  return (
    <ItemTile
      item={item}
      sub={sub}
      onClick={() => onOpen(item.id)}
      selected={selected}
      onLongPress={onLongPress && (() => onLongPress(item.id))}
    />
  );
});

export interface ItemRowsProps {
  /** The list's accessible name. */
  label: string;
  items: readonly Item[];
  grid: GridBlock;
  /** The rows of the grid to draw, from `windowOf`. */
  rows: Pick<Shown, "firstRow" | "endRow" | "padTop" | "padBottom">;
  /** A tile's sub line; none when absent. */
  subOf?: (item: Item) => string;
  /** Called with a tile's id; keep it the same function between renders, or every tile redraws. */
  onOpen: (id: string) => void;
  className?: string;
  selection?: TileSelection;
}

/** The drawn rows of one grid; each tile keeps its place in the whole list for screen readers. */
export function ItemRows({ label, items, grid, rows, subOf, onOpen, className, selection }: ItemRowsProps) {
  const { cols, count } = grid;
  const start = rows.firstRow * cols;
  const end = Math.min(count, rows.endRow * cols);
  return (
    <ul
      className={className ? `grid-things thing-rows ${className}` : "grid-things thing-rows"}
      aria-label={label}
      style={{
        paddingTop: rows.padTop,
        paddingBottom: rows.padBottom,
        ...drawnRows(grid, rows.firstRow, rows.endRow),
      }}
    >
      {items.slice(start, end).map((item, i) => (
        <li key={item.id} aria-setsize={count} aria-posinset={start + i + 1}>
          <ItemRowTile
            item={item}
            sub={subOf?.(item)}
            onOpen={onOpen}
            selected={selection?.active ? selection.ids.has(item.id) : undefined}
            onLongPress={selection?.onLongPress}
          />
        </li>
      ))}
    </ul>
  );
}

export interface WindowedItemsProps {
  label: string;
  items: readonly Item[];
  onOpen: (id: string) => void;
  selection?: TileSelection;
}

/** A whole list of things as one grid of tiles without sub lines, drawn near the screen only. */
export function WindowedItems({ label, items, onOpen, selection }: WindowedItemsProps) {
  const box = useRef<HTMLDivElement>(null);
  const view = useViewWindow(box);
  const { width, wide } = view;
  const layout = useMemo(() => placeBlocks([itemRows(items, { width, wide })]), [items, width, wide]);
  const drawn = windowOf(layout, view.from, view.to);
  const [rows] = drawn.shown;
  return (
    <div ref={box}>
      {drawn.before > 0 && <div style={{ height: drawn.before }} />}
      {rows && (
        <ItemRows
          label={label}
          items={items}
          grid={rows.placed.block}
          rows={rows}
          onOpen={onOpen}
          selection={selection}
        />
      )}
      {drawn.after > 0 && <div style={{ height: drawn.after }} />}
    </div>
  );
}
