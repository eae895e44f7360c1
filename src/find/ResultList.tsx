// The lists under Find's header: the matching containers, the "Things"
// heading and the sections of things. Only the rows near the viewport are
// drawn (tiles far away hold no photo handles and cost nothing per keystroke);
// the rest is kept as empty space of the exact height, so the page scrolls as
// if everything were there. Tiles are memoised, so a keystroke redraws only
// the tiles that come or go.
import { memo, useCallback, useLayoutEffect, useMemo, useRef, useState } from "react";
import { ContainerCard } from "../kit/ContainerCard";
import { Icon } from "../kit/Icon";
import { ItemTile } from "../kit/ItemTile";
import { navigate } from "../nav/router";
import { lookupPathText, type PlaceLookup, shortWhere } from "../store/locations";
import type { Container, Item } from "../store/records";
import type { Grouping, ResultGroup } from "./engine";
import { type GridBlock, type HeadBlock, placeBlocks, windowOf } from "./windowing";

// These sizes are fixed in find.css; the two must agree.
const HEAD_HEIGHT = 52;
const TILE_GAP_X = 10;
const TILE_GAP_Y = 14;
/** Picture to name, the name's two lines, name to sub line, the sub line less its pull-up. */
const TILE_TEXT = 6 + 35;
const TILE_SUB = 6 + 17 - 4;
const BOX_HEIGHT = 166;
const BOX_GAP = 12;
const WIDE = "(min-width: 480px)";
const FALLBACK_WIDTH = 360;

function openItem(id: string): void {
  navigate(`/item/${id}`);
}

function openContainer(id: string): void {
  navigate(`/container/${id}`);
}

const ThingTile = memo(function ThingTile({ item, sub }: { item: Item; sub: string | undefined }) {
  return <ItemTile item={item} sub={sub} onClick={() => openItem(item.id)} />;
});

const BoxCard = memo(function BoxCard({
  container,
  count,
  sub,
}: {
  container: Container;
  count: number;
  sub: string;
}) {
  return (
    <ContainerCard
      container={container}
      count={count}
      sub={sub}
      onClick={() => openContainer(container.id)}
    />
  );
});

type HeadEntry = HeadBlock & { key: string; icon: string; title: string; count: number };
type BoxesEntry = GridBlock & { key: string; what: "boxes"; containers: readonly Container[] };
type TilesEntry = GridBlock & { key: string; what: "tiles"; label: string; items: readonly Item[] };
type Entry = HeadEntry | BoxesEntry | TilesEntry;

interface View {
  from: number;
  to: number;
  width: number;
  wide: boolean;
}

/** Distance the window reaches beyond the viewport, and the step it moves by. */
const STEP = 128;
/** Rows kept drawn around the focused tile, so Tab always finds the next one. */
const FOCUS_REACH = 480;

interface Span {
  from: number;
  to: number;
}

function readView(el: HTMLElement, focus: Span | undefined): View {
  const height = window.innerHeight || 800;
  const reach = Math.max(320, height * 0.6);
  const top = -el.getBoundingClientRect().top;
  let from = top - reach;
  let to = top + height + reach;
  // The focused tile widens the window only while it is near; far away it is let go.
  if (focus && focus.to > from - height && focus.from < to + height) {
    from = Math.min(from, focus.from);
    to = Math.max(to, focus.to);
  }
  return {
    from: Math.floor(from / STEP) * STEP,
    to: Math.ceil(to / STEP) * STEP,
    width: el.clientWidth || FALLBACK_WIDTH,
    wide: typeof window.matchMedia === "function" && window.matchMedia(WIDE).matches,
  };
}

function sameView(a: View, b: View): boolean {
  return a.from === b.from && a.to === b.to && a.width === b.width && a.wide === b.wide;
}

/** Follows scrolling, resizing and the keyboard focus; re-renders only when the drawn window would change. */
function useView(ref: React.RefObject<HTMLElement | null>): View {
  const [view, setView] = useState<View>({ from: 0, to: 2400, width: FALLBACK_WIDTH, wide: false });
  const focus = useRef<Span | undefined>(undefined);
  const measure = useCallback(() => {
    const el = ref.current;
    if (!el) return;
    const next = readView(el, focus.current);
    setView((current) => (sameView(current, next) ? current : next));
  }, [ref]);
  // After every render: the header above may have changed height.
  useLayoutEffect(measure);
  useLayoutEffect(() => {
    const el = ref.current;
    // A tile that takes the focus is scrolled into view a frame later; draw its neighbours now.
    const onFocusIn = (event: FocusEvent) => {
      if (!el || !(event.target instanceof HTMLElement)) return;
      const base = el.getBoundingClientRect().top;
      const box = event.target.getBoundingClientRect();
      focus.current = { from: box.top - base - FOCUS_REACH, to: box.bottom - base + FOCUS_REACH };
      measure();
    };
    const onFocusOut = () => {
      focus.current = undefined;
    };
    el?.addEventListener("focusin", onFocusIn);
    el?.addEventListener("focusout", onFocusOut);
    window.addEventListener("scroll", measure, { passive: true });
    window.addEventListener("resize", measure);
    const observer = typeof ResizeObserver === "function" ? new ResizeObserver(measure) : undefined;
    if (el) observer?.observe(el);
    return () => {
      el?.removeEventListener("focusin", onFocusIn);
      el?.removeEventListener("focusout", onFocusOut);
      window.removeEventListener("scroll", measure);
      window.removeEventListener("resize", measure);
      observer?.disconnect();
    };
  }, [measure, ref]);
  return view;
}

export interface ResultListProps {
  lookup: PlaceLookup;
  containers: readonly Container[];
  counts: ReadonlyMap<string, number> | undefined;
  groups: readonly ResultGroup[];
  grouping: Grouping;
  thingCount: number;
}

export function ResultList({ lookup, containers, counts, groups, grouping, thingCount }: ResultListProps) {
  const box = useRef<HTMLDivElement>(null);
  const view = useView(box);

  const layout = useMemo(() => {
    const tileCols = view.wide ? 4 : 3;
    const boxCols = view.wide ? 3 : 2;
    const tileWidth = Math.max(0, (view.width - TILE_GAP_X * (tileCols - 1)) / tileCols);
    const withSub = grouping === "none";
    const tileHeight = tileWidth + TILE_TEXT + (withSub ? TILE_SUB : 0);
    const entries: Entry[] = [];
    if (containers.length > 0) {
      entries.push({
        kind: "head",
        height: HEAD_HEIGHT,
        key: "h:containers",
        icon: "archive",
        title: "Containers",
        count: containers.length,
      });
      entries.push({
        kind: "grid",
        what: "boxes",
        key: "g:containers",
        containers,
        count: containers.length,
        cols: boxCols,
        rowHeight: BOX_HEIGHT,
        rowGap: BOX_GAP,
      });
      if (thingCount > 0) {
        entries.push({
          kind: "head",
          height: HEAD_HEIGHT,
          key: "h:things",
          icon: "search",
          title: "Things",
          count: thingCount,
        });
      }
    }
    for (const group of groups) {
      if (group.title !== "") {
        entries.push({
          kind: "head",
          height: HEAD_HEIGHT,
          key: `h:${group.key}`,
          icon: grouping === "room" ? "door" : "archive",
          title: group.title,
          count: group.items.length,
        });
      }
      entries.push({
        kind: "grid",
        what: "tiles",
        key: `g:${group.key}`,
        label: group.title || "Things",
        items: group.items,
        count: group.items.length,
        cols: tileCols,
        rowHeight: tileHeight,
        rowGap: TILE_GAP_Y,
      });
    }
    return placeBlocks(entries);
  }, [view.wide, view.width, grouping, containers, groups, thingCount]);

  const shown = windowOf(layout, view.from, view.to);
  const withSub = grouping === "none";

  return (
    <div ref={box} className="find-results">
      {shown.before > 0 && <div className="find-spacer" style={{ height: shown.before }} />}
      {shown.shown.map(({ placed, firstRow, endRow, padTop, padBottom }) => {
        const entry = placed.block;
        if (entry.kind === "head") {
          return (
            <div key={entry.key} className="find-head">
              <h2>
                <Icon name={entry.icon} size={16} />
                <span className="find-head-title">{entry.title}</span>
                <span className="badge">{entry.count}</span>
              </h2>
            </div>
          );
        }
        const start = firstRow * entry.cols;
        const end = Math.min(entry.count, endRow * entry.cols);
        const style = { paddingTop: padTop, paddingBottom: padBottom, gridAutoRows: entry.rowHeight };
        if (entry.what === "boxes") {
          return (
            <ul key={entry.key} className="grid-containers find-boxes" aria-label="Containers" style={style}>
              {entry.containers.slice(start, end).map((container, i) => (
                <li key={container.id} aria-setsize={entry.count} aria-posinset={start + i + 1}>
                  <BoxCard
                    container={container}
                    count={counts?.get(container.id) ?? 0}
                    sub={lookupPathText(lookup, { spaceId: container.spaceId, roomId: container.roomId })}
                  />
                </li>
              ))}
            </ul>
          );
        }
        return (
          <ul key={entry.key} className="grid-things find-tiles" aria-label={entry.label} style={style}>
            {entry.items.slice(start, end).map((item, i) => (
              <li key={item.id} aria-setsize={entry.count} aria-posinset={start + i + 1}>
                <ThingTile item={item} sub={withSub ? shortWhere(lookup, item) : undefined} />
              </li>
            ))}
          </ul>
        );
      })}
      {shown.after > 0 && <div className="find-spacer" style={{ height: shown.after }} />}
    </div>
  );
}
