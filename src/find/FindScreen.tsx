// The home screen: type words, narrow by place and condition, and see the
// matching containers and things. The query, filters, the close matches shown
// and the scroll are kept in the history entry when a push leaves Find, so
// Back returns to the list as it was; a fresh visit starts empty. Sort order
// and grouping are remembered as preferences.
import { useDeferredValue, useEffect, useMemo, useRef, useState } from "react";
import { brandMark, drawerSearchPhoto } from "../assets";
import { BackupReminderCard } from "../backup/BackupReminderCard";
import { EmptyState } from "../kit/EmptyState";
import { Icon } from "../kit/Icon";
import { whenIdle } from "../kit/idle";
import { SelectButton } from "../kit/SelectionBars";
import { Sheet } from "../kit/Sheet";
import { plural } from "../kit/text";
import { beforeLeaving, keepInEntry, navigate, readEntry } from "../nav/router";
import { listen } from "../nav/signals";
import { ReminderCards } from "../reminders/ReminderCards";
import { watchQuery } from "../store/live";
import { type SpaceLookup, watchSpaceLookup } from "../store/locations";
import { allItems } from "../store/queries";
import { type Item, itemStatuses } from "../store/records";
import { BulkActions } from "../things/BulkActions";
import { CLOSE_PAGE, CloseMatchesSection } from "./CloseMatchesSection";
import { findCloseMatches, prepareCloseMatches } from "./closeMatch";
import {
  findContainers,
  findItems,
  type Grouping,
  groupItems,
  groupOptions,
  lentOutStatus,
  type SortOrder,
  sortOptions,
} from "./engine";
import { useFindSelection } from "./findSelection";
import { OptionList } from "./OptionList";
import { readPreference, writePreference } from "./preferences";
import { ResultList } from "./ResultList";
import { type ChipOption, SelectChip } from "./SelectChip";
import "./find.css";

/**
 * Taken from the same option lists the sheet shows, so an option added there also joins the keys
 * handed to readPreference.
 */
const sortKeys = sortOptions.map((option) => option.key);
const groupKeys = groupOptions.map((option) => option.key);

/**
 * "all" comes first and is the starting value of condition. Lent out has its own key from the
 * engine, so it is added after the stored statuses.
 */
const statusOptions: readonly ChipOption[] = [
  { key: "all", text: "Any status" },
  ...itemStatuses.map((row) => ({ key: row.value, text: row.label })),
  { key: lentOutStatus, text: "Lent out" },
];

/**
 * Anything but a finite number sorts as 0. Subtracting undefined would give NaN, and a comparator
 * that returns NaN leaves the order of places unreliable.
 */
function orderOf(value: unknown): number {
  return typeof value === "number" && Number.isFinite(value) ? value : 0;
}

function spaceOptions(lookup: SpaceLookup | undefined): ChipOption[] {
  // The spread makes a fresh array, so the in-place sort below leaves the shared lookup alone.
  // Without a lookup the list is empty and the chip offers just "All places".
  const places = lookup ? [...lookup.spaces.values()] : [];
  // The lookup lists places by id, so equal orders keep that order, as the store's order index does.
  places.sort((a, b) => orderOf(a.order) - orderOf(b.order));
  return [
    { key: "all", text: "All places" },
    ...places.map((space) => ({ key: space.id, text: space.name })),
  ];
}

/**
 * Counts the things lying directly in each container; a container's own inner containers are not
 * added up. Things whose containerId is "a", "a", "" and "b" give a: 2 and b: 1. A container
 * without things has no entry, which ResultList shows as 0.
 */
function countByContainer(items: readonly Item[]): Map<string, number> {
  const counts = new Map<string, number>();
  for (const item of items) {
    const id = item.containerId;
    if (typeof id === "string" && id !== "") counts.set(id, (counts.get(id) ?? 0) + 1);
  }
  return counts;
}

/** What Find keeps in its history entry. */
interface KeptFind {
  query: string;
  place: string;
  condition: string;
  /**
   * How many close matches were on show, not how many pages.
   */
  closeLimit: number;
  scrollY: number;
}

const ENTRY_KEY = "cwFind";

/**
 * The entry comes back untyped, so each field is checked by itself: one bad field falls back alone
 * and the rest are still restored. No object at all means a fresh visit, and the caller then uses
 * its own defaults.
 */
function keptFind(): KeptFind | undefined {
  const value = readEntry(ENTRY_KEY);
  if (!value || typeof value !== "object") return undefined;
  const kept = value as Record<string, unknown>;
  const text = (key: string, fallback: string) => (typeof kept[key] === "string" ? kept[key] : fallback);
  // Refuses negatives, NaN and infinities, so the scroll and the limit are always usable numbers.
  const count = (key: string, fallback: number) => {
    const n = kept[key];
    return typeof n === "number" && Number.isFinite(n) && n >= 0 ? n : fallback;
  };
  // The limit never drops below one page: a stored 0 passes count() but is raised to CLOSE_PAGE
  // here.
  return {
    query: text("query", ""),
    place: text("place", "all"),
    condition: text("condition", "all"),
    closeLimit: Math.max(CLOSE_PAGE, count("closeLimit", CLOSE_PAGE)),
    scrollY: count("scrollY", 0),
  };
}

/**
 * Sorting alone gives just its text; with a grouping the two are joined by a dot, sort first.
 */
function summaryText(sort: SortOrder, grouping: Grouping): string {
  const sortText = sortOptions.find((option) => option.key === sort)?.text ?? "";
  if (grouping === "none") return sortText;
  return `${sortText} · ${groupOptions.find((option) => option.key === grouping)?.text ?? ""}`;
}

/**
 * Words flow from query to shownQuery, then through findItems and findContainers to the groups and
 * close matches, and on to the two lists. Things and lookup are undefined until loaded, and the
 * steps between accept that, so the header and field work from the first render.
 */
export function FindScreen() {
  const items = watchQuery(allItems, []);
  const lookup = watchSpaceLookup();
  // Read once, during the first render. This must come before the effect below that empties the
  // entry; later renders keep the value held here.
  const [kept] = useState(keptFind);
  const [query, setQuery] = useState(kept?.query ?? "");
  const [place, setPlace] = useState(kept?.place ?? "all");
  const [condition, setCondition] = useState(kept?.condition ?? "all");
  // "Show more" counts for the query it was pressed on; a new query starts from one page.
  const [closeShown, setCloseShown] = useState({
    query: kept?.query ?? "",
    limit: kept?.closeLimit ?? CLOSE_PAGE,
  });
  // The function form reads the stored preference on mount only, not on every keystroke.
  const [sort, setSort] = useState<SortOrder>(() => readPreference<SortOrder>("sort", "recent", sortKeys));
  const [grouping, setGrouping] = useState<Grouping>(() =>
    readPreference<Grouping>("group", "none", groupKeys),
  );
  const [sheetOpen, setSheetOpen] = useState(false);
  const field = useRef<HTMLInputElement>(null);

  // The field shows each letter at once; the results follow in a render of their
  // own that the next letter may cut short, so a fast typist never waits for a
  // query already typed past.
  const shownQuery = useDeferredValue(query);
  // The lists depend on shownQuery, not query. The urgent render for a letter therefore finds the
  // same inputs and reuses the last results; using query here would bring the search back into
  // every keystroke.
  const found = useMemo(
    () => findItems(items, lookup, shownQuery, place, condition, sort),
    [items, lookup, shownQuery, place, condition, sort],
  );
  // Condition and sort play no part for containers, so changing either leaves this list untouched.
  const containers = useMemo(() => findContainers(lookup, shownQuery, place), [lookup, shownQuery, place]);
  const groups = useMemo(() => groupItems(found, lookup, grouping), [found, lookup, grouping]);
  // Takes the exact results as input, so it has to follow both searches above.
  const close = useMemo(
    () => findCloseMatches(items, lookup, shownQuery, place, condition, sort, found, containers),
    [items, lookup, shownQuery, place, condition, sort, found, containers],
  );
  // Counted over all things rather than the found ones, so a container card shows its full count
  // whatever the query or filters.
  const counts = useMemo(() => (items ? countByContainer(items) : undefined), [items]);
  const places = useMemo(() => spaceOptions(lookup), [lookup]);
  const selection = useFindSelection(items, found);
  // Worked out on each render instead of reset by an effect. After one "Show more" on "cable" the
  // limit is two pages; "cables" differs from the stored query and gets one page; going back to
  // "cable" gives two again, unless "Show more" was pressed in between.
  const closeLimit = closeShown.query === shownQuery ? closeShown.limit : CLOSE_PAGE;

  // The leaving handler below is registered once and would otherwise see only the first render's
  // values. This ref is refreshed on every render, so it saves the current ones.
  const latest = useRef({ query, place, condition, closeLimit });
  latest.current = { query, place, condition, closeLimit };
  // Kept for one return only: a reload (a restart) on Find starts empty, as a fresh visit does.
  useEffect(() => {
    // Runs after the first render, when kept already holds the values. The check avoids writing to
    // an entry that has nothing to clear.
    if (readEntry(ENTRY_KEY) !== undefined) keepInEntry(ENTRY_KEY, undefined);
  }, []);
  useEffect(
    () =>
      beforeLeaving(() => {
        // The scroll is read at the moment of leaving, so no scroll listener or state is needed.
        const state: KeptFind = { ...latest.current, scrollY: window.scrollY };
        keepInEntry(ENTRY_KEY, state);
      }),
    [],
  );

  // Back to a kept list: its scroll once the things and places are in and laid out.
  const scrollTo = useRef(kept?.scrollY ?? 0);
  // An empty store counts as ready; only undefined means still loading.
  const ready = items !== undefined && lookup !== undefined;
  useEffect(() => {
    const y = scrollTo.current;
    if (!ready || y <= 0) return;
    // Zeroed before the frame is booked, so the restore happens once and a later change of ready
    // cannot pull the page back to the old spot.
    scrollTo.current = 0;
    const frame = requestAnimationFrame(() => window.scrollTo(0, y));
    return () => cancelAnimationFrame(frame);
  }, [ready]);

  // The Find tab tapped again: a fresh search from the top.
  useEffect(
    () =>
      listen("cw-find-again", () => {
        // Only the words are cleared; place, condition, sort and grouping stay as picked.
        setQuery("");
        window.scrollTo(0, 0);
      }),
    [],
  );

  // The search texts of things and containers are built on the first query with
  // words; build them while the page is idle instead, so the first keystroke
  // after a change is as quick as the rest.
  useEffect(() => {
    // Both are needed to build the texts. The value whenIdle returns becomes the effect's cleanup,
    // run before the next build and on unmount.
    if (!items || !lookup) return;
    return whenIdle(() => {
      // The results are thrown away; the calls are made for the texts they build. The query must
      // not be empty, since the texts are built only for a query with words.
      findItems(items, lookup, "#", "all", "all", sort);
      findContainers(lookup, "#", "all");
    });
  }, [items, lookup, sort]);
  useEffect(() => prepareCloseMatches(items, lookup), [items, lookup]);

  // State changes the list now; the preference is what the next mount reads.
  const pickSort = (key: SortOrder) => {
    setSort(key);
    writePreference("sort", key);
  };
  const pickGrouping = (key: Grouping) => {
    setGrouping(key);
    writePreference("group", key);
  };

  // Compares with the same defaults readPreference gets above, "recent" and "none"; the two places
  // must agree, or the chip lights up on an untouched list.
  const arranged = sort !== "recent" || grouping !== "none";
  // A blank until the things load, rather than a false zero. The number is everything stored, not
  // what the query found.
  const countLine = items === undefined ? " " : `${plural(items.length, "thing")} tracked`;
  // Waits for the load, so the invitation to add a first thing does not flash up on opening.
  const nothingStored = items !== undefined && items.length === 0;
  // Needs at least one stored thing, so the two empty states never show together. Close matches
  // count as a result too and hold this one back.
  const nothingMatches =
    items !== undefined &&
    lookup !== undefined &&
    items.length > 0 &&
    found.length === 0 &&
    containers.length === 0 &&
    close.items.length === 0 &&
    close.containers.length === 0;

  return (
    <main className="screen with-tabbar find-screen">
      <header className="find-header">
        <div className="find-brand">
          <img src={brandMark} alt="" width={40} height={40} />
          <div className="find-brand-text">
            <h1>Nookwise</h1>
            <p className="find-count muted">{countLine}</p>
          </div>
          {found.length > 0 && <SelectButton onClick={selection.start} />}
        </div>
        <div className="find-search">
          <Icon name="search" size={20} className="find-search-icon" />
          <input
            ref={field}
            className="find-search-field"
            type="search"
            inputMode="search"
            enterKeyHint="search"
            autoComplete="off"
            aria-label="Search"
            placeholder="Search things, containers, labels…"
            value={query}
            onChange={(event) => setQuery(event.target.value)}
          />
          {query !== "" && (
            <button
              type="button"
              className="icon-button find-clear"
              aria-label="Clear"
              onClick={() => {
                setQuery("");
                // The Clear button disappears once the query is empty, and focus would go with it;
                // handing it to the field lets typing carry on.
                field.current?.focus();
              }}
            >
              <Icon name="x" size={18} />
            </button>
          )}
          <button
            type="button"
            className="icon-button find-scan"
            aria-label="Scan a label"
            onClick={() => navigate("/scan")}
          >
            <Icon name="scan" size={20} />
          </button>
        </div>
        <div className="find-filters">
          <SelectChip icon="map-pin" label="Place" value={place} options={places} onChange={setPlace} />
          <SelectChip
            icon="filter"
            label="Condition"
            value={condition}
            options={statusOptions}
            onChange={setCondition}
          />
          <button
            type="button"
            className={arranged ? "chip sort-chip lit" : "chip sort-chip"}
            aria-label="Sort and group"
            aria-haspopup="dialog"
            onClick={() => setSheetOpen(true)}
          >
            <Icon name="sort-descending" size={18} />
          </button>
        </div>
        {arranged && (
          <button type="button" className="link-button find-summary" onClick={() => setSheetOpen(true)}>
            {summaryText(sort, grouping)}
          </button>
        )}
      </header>

      <ReminderCards items={items} />
      <BackupReminderCard items={items} />
      {nothingStored && (
        <EmptyState
          picture={drawerSearchPhoto}
          title="Nothing tracked yet"
          body="Add the things you always lose track of — chargers, tools, documents, the spare key."
        >
          <button type="button" className="btn btn-primary btn-lg" onClick={() => navigate("/add")}>
            <Icon name="plus" />
            Add a thing
          </button>
        </EmptyState>
      )}
      {nothingMatches && <EmptyState title="No matches" body="Try another word, or clear the filters." />}

      {lookup !== undefined && (
        <ResultList
          lookup={lookup}
          containers={containers}
          counts={counts}
          groups={groups}
          grouping={grouping}
          itemCount={found.length}
          query={shownQuery}
          busy={shownQuery !== query}
          onOpen={selection.tap}
          selection={selection.tiles}
        />
      )}
      {lookup !== undefined && (
        <CloseMatchesSection
          key={shownQuery}
          close={close}
          limit={closeLimit}
          onMore={() => setCloseShown({ query: shownQuery, limit: closeLimit + CLOSE_PAGE })}
          anyExact={found.length + containers.length > 0}
          lookup={lookup}
          counts={counts}
        />
      )}
      <BulkActions selection={selection} items={items} />

      <Sheet open={sheetOpen} onClose={() => setSheetOpen(false)} title="Sort & group">
        <OptionList heading="Sort by" options={sortOptions} value={sort} onPick={pickSort} />
        <OptionList heading="Group by" options={groupOptions} value={grouping} onPick={pickGrouping} />
        <button
          type="button"
          className="btn btn-primary btn-block btn-lg find-done"
          onClick={() => setSheetOpen(false)}
        >
          Done
        </button>
      </Sheet>
    </main>
  );
}
