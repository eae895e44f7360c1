// Long grids of thing tiles, drawn only near the screen. Every tile has the
// same fixed height (thingRows.css), so a grid's rows are placed from the
// count and the width alone; rows far away are kept as padding of the exact
// height, hold no photo handles and cost nothing to redraw. Tiles are
// memoised, so a change to the list redraws only the tiles that come or go.
import { memo, useMemo, useRef } from "react";
import type { Item } from "../store/records";
import { ItemTile } from "./ItemTile";
import { useViewWindow, type View } from "./useViewWindow";
import { type GridBlock, placeBlocks, type Shown, windowOf } from "./windowing";
import "./thingRows.css";

// These sizes are fixed in thingRows.css and theme.css's grid gaps; they must agree.
const TILE_GAP_X = 10;
const TILE_GAP_Y = 14;
/** Picture to name, the name's two lines. */
const TILE_TEXT = 6 + 35;
/** Name to sub line, the sub line less its pull-up. */
const TILE_SUB = 6 + 17 - 4;

/** The grid block of `count` tiles at the view's width: 3 columns, 4 on wide screens. */
export function thingRows(count: number, view: Pick<View, "width" | "wide">, withSub: boolean): GridBlock {
  const cols = view.wide ? 4 : 3;
  const tileWidth = Math.max(0, (view.width - TILE_GAP_X * (cols - 1)) / cols);
  return {
    kind: "grid",
    count,
    cols,
    rowHeight: tileWidth + TILE_TEXT + (withSub ? TILE_SUB : 0),
    rowGap: TILE_GAP_Y,
  };
}

/** A grid's selection: which tiles are picked, and the long press that starts or toggles. */
export interface TileSelection {
  active: boolean;
  ids: ReadonlySet<string>;
  /** Keep it the same function between renders, or every tile redraws. */
  onLongPress: (id: string) => void;
}

const ThingTile = memo(function ThingTile({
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

export interface ThingRowsProps {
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
export function ThingRows({ label, items, grid, rows, subOf, onOpen, className, selection }: ThingRowsProps) {
  const { cols, count, rowHeight } = grid;
  const start = rows.firstRow * cols;
  const end = Math.min(count, rows.endRow * cols);
  return (
    <ul
      className={className ? `grid-things thing-rows ${className}` : "grid-things thing-rows"}
      aria-label={label}
      style={{ paddingTop: rows.padTop, paddingBottom: rows.padBottom, gridAutoRows: rowHeight }}
    >
      {items.slice(start, end).map((item, i) => (
        <li key={item.id} aria-setsize={count} aria-posinset={start + i + 1}>
          <ThingTile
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

export interface WindowedThingsProps {
  label: string;
  items: readonly Item[];
  onOpen: (id: string) => void;
  selection?: TileSelection;
}

/** A whole list of things as one grid of tiles without sub lines, drawn near the screen only. */
export function WindowedThings({ label, items, onOpen, selection }: WindowedThingsProps) {
  const box = useRef<HTMLDivElement>(null);
  const view = useViewWindow(box);
  const { width, wide } = view;
  const layout = useMemo(
    () => placeBlocks([thingRows(items.length, { width, wide }, false)]),
    [items.length, width, wide],
  );
  const drawn = windowOf(layout, view.from, view.to);
  const [rows] = drawn.shown;
  return (
    <div ref={box}>
      {drawn.before > 0 && <div style={{ height: drawn.before }} />}
      {rows && (
        <ThingRows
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
