// The lists under Find's header: the matching containers, the "Things"
// heading and the sections of things. Only the rows near the viewport are
// drawn (tiles far away hold no photo handles and cost nothing per keystroke);
// the rest is kept as empty space of the exact height, so the page scrolls as
// if everything were there. Tiles are memoised, so a keystroke redraws only
// the tiles that come or go.
import { memo, useMemo, useRef } from "react";
import { lookupSpaceType } from "../catalog/spaceTypes";
import { ContainerCard } from "../kit/ContainerCard";
import { Icon } from "../kit/Icon";
import { ItemRows, itemRows, type TileSelection } from "../kit/ItemRows";
import { lendingLabel } from "../kit/lendingText";
import { useViewWindow } from "../kit/useViewWindow";
import { type GridBlock, type HeadBlock, placeBlocks, windowOf } from "../kit/windowing";
import { navigate, recordRoute } from "../nav/router";
import { lendingOf } from "../store/lending";
import { locationKey, lookupPathText, type SpaceLookup, shortWhere } from "../store/locations";
import type { Container, Item } from "../store/records";
import type { Grouping, ResultGroup } from "./engine";

// These sizes are fixed in find.css; the two must agree.
const HEAD_HEIGHT = 52;
const BOX_HEIGHT = 166;
const BOX_GAP = 12;

function openContainer(id: string): void {
  navigate(recordRoute("container", id));
}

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

export interface ResultListProps {
  lookup: SpaceLookup;
  containers: readonly Container[];
  counts: ReadonlyMap<string, number> | undefined;
  groups: readonly ResultGroup[];
  grouping: Grouping;
  itemCount: number;
  /** The query the results show; the list names it in data-query, for tools that time it. */
  query: string;
  /** The results still show an earlier query; the next ones are on their way. */
  busy: boolean;
  /** A tap on a thing's tile; keep it the same function between renders. */
  onOpen: (id: string) => void;
  selection?: TileSelection;
}

/**
 * Each thing's short where line, worked out once per spot while the places
 * stay the same: things in one spot share the line. A thing lent out shows who
 * has it there instead, so its row is sized from that line.
 */
function whereLines(lookup: SpaceLookup): (item: Item) => string {
  const known = new Map<string, string>();
  return (item) => {
    const lending = lendingOf(item);
    if (lending?.way === "lent") return lendingLabel("lent", lending.person);
    const key = locationKey(item);
    let line = known.get(key);
    if (line === undefined) {
      line = shortWhere(lookup, item);
      known.set(key, line);
    }
    return line;
  };
}

/** A room's door; for a place without rooms (a car, an office) the place type's own icon. */
function roomGroupIcon(lookup: SpaceLookup, group: ResultGroup): string {
  const first = group.items[0];
  if (!first || first.roomId) return "door";
  return lookupSpaceType(lookup.spaces.get(first.spaceId)?.type)?.icon ?? "map-pin";
}

export function ResultList({
  lookup,
  containers,
  counts,
  groups,
  grouping,
  itemCount,
  query,
  busy,
  onOpen,
  selection,
}: ResultListProps) {
  const box = useRef<HTMLDivElement>(null);
  const view = useViewWindow(box);
  const whereOf = useMemo(() => whereLines(lookup), [lookup]);

  const layout = useMemo(() => {
    const boxCols = view.wide ? 3 : 2;
    const withSub = grouping === "none";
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
      if (itemCount > 0) {
        entries.push({
          kind: "head",
          height: HEAD_HEIGHT,
          key: "h:things",
          icon: "search",
          title: "Things",
          count: itemCount,
        });
      }
    }
    for (const group of groups) {
      if (group.title !== "") {
        entries.push({
          kind: "head",
          height: HEAD_HEIGHT,
          key: `h:${group.key}`,
          icon: grouping === "room" ? roomGroupIcon(lookup, group) : "archive",
          title: group.title,
          count: group.items.length,
        });
      }
      entries.push({
        ...itemRows(group.items, { width: view.width, wide: view.wide }, withSub ? whereOf : undefined),
        what: "tiles",
        key: `g:${group.key}`,
        label: group.title || "Things",
        items: group.items,
      });
    }
    return placeBlocks(entries);
  }, [view.wide, view.width, grouping, containers, groups, itemCount, lookup, whereOf]);

  const shown = windowOf(layout, view.from, view.to);
  const withSub = grouping === "none";

  return (
    <div ref={box} className="find-results" data-query={query} aria-busy={busy || undefined}>
      {shown.before > 0 && <div className="find-spacer" style={{ height: shown.before }} />}
      {shown.shown.map((rows) => {
        const entry = rows.placed.block;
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
        if (entry.what === "boxes") {
          const start = rows.firstRow * entry.cols;
          const end = Math.min(entry.count, rows.endRow * entry.cols);
          const style = {
            paddingTop: rows.padTop,
            paddingBottom: rows.padBottom,
            gridAutoRows: entry.rowHeight,
          };
          return (
            <ul key={entry.key} className="grid-containers find-boxes" aria-label="Containers" style={style}>
              {entry.containers.slice(start, end).map((container, i) => (
                <li key={container.id} aria-setsize={entry.count} aria-posinset={start + i + 1}>
                  <BoxCard
                    container={container}
                    count={counts?.get(container.id) ?? 0}
                    sub={lookupPathText(lookup, {
                      spaceId: container.spaceId,
                      roomId: container.roomId,
                      containerId: container.parentId,
                    })}
                  />
                </li>
              ))}
            </ul>
          );
        }
        return (
          <ItemRows
            key={entry.key}
            className="find-tiles"
            label={entry.label}
            items={entry.items}
            grid={entry}
            rows={rows}
            subOf={withSub ? whereOf : undefined}
            onOpen={onOpen}
            selection={selection}
          />
        );
      })}
      {shown.after > 0 && <div className="find-spacer" style={{ height: shown.after }} />}
    </div>
  );
}
