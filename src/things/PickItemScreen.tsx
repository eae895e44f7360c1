// Choosing what to put away: every thing, most recently placed first, narrowed
// by a search on names and category names, with the close matches under them
// when those are few. A pick opens the put-away screen in this screen's place
// in the history.
import { useEffect, useMemo, useRef, useState } from "react";
import { shelvesPhoto } from "../assets";
import { EmptyState } from "../kit/EmptyState";
import { Icon } from "../kit/Icon";
import { ItemTile } from "../kit/ItemTile";
import { TopBar } from "../kit/TopBar";
import { navigate, routePart } from "../nav/router";
import { closeMatchesTitle } from "../search/closeMatch";
import { watchQuery } from "../store/live";
import { shortWhere, watchSpaceLookup } from "../store/locations";
import { itemsByMovedAtDesc } from "../store/queries";
import type { Item } from "../store/records";
import { closeItems, passesSearch } from "./putAway";
import "./thing.css";

/**
 * The watched items pass through the exact filter first, and the close matches are then worked out
 * from the same items and the number kept. Both are recomputed when the store or the search
 * changes, so the screen follows either without a reload.
 */
export function PickItemScreen() {
  // Undefined until the store first answers, which is not the same as empty: neither the list nor
  // the "Nothing to move yet" notice shows until then.
  const items = watchQuery(itemsByMovedAtDesc, []);
  // Each tile's where line needs this, so the list is held back until it is there too.
  const lookup = watchSpaceLookup();
  const [search, setSearch] = useState("");
  const field = useRef<HTMLInputElement>(null);
  // Filtering keeps the query's order, so the results stay most recently placed first.
  const kept = useMemo(() => items?.filter((item) => passesSearch(item, search)), [items, search]);
  // Receives the count of exact results because whether close matches are offered depends on it.
  // Stays undefined while the items are loading.
  const close = useMemo(
    () => (items && kept ? closeItems(items, search, kept.length) : undefined),
    [items, kept, search],
  );

  // Runs once after the first render, when the ref is set, so typing can begin at once and later
  // store updates do not pull the focus back.
  useEffect(() => {
    field.current?.focus();
  }, []);

  return (
    <main className="screen pick-screen">
      <TopBar title="Put something away" sub="Which thing are you moving?" back="/find" />
      <div className="search-box pick-search">
        <Icon name="search" size={20} />
        <input
          ref={field}
          type="search"
          className="search-input"
          placeholder="Find the thing…"
          aria-label="Find the thing"
          enterKeyHint="search"
          value={search}
          onChange={(event) => setSearch(event.target.value)}
        />
      </div>
      {items !== undefined && items.length === 0 && (
        <EmptyState picture={shelvesPhoto} title="Nothing to move yet" body="Add something first.">
          <button type="button" className="btn btn-primary btn-lg" onClick={() => navigate("/add", true)}>
            <Icon name="plus" /> Add a thing
          </button>
        </EmptyState>
      )}
      {items !== undefined && items.length > 0 && kept && lookup && (
        <>
          <ul className="grid-things pick-grid" aria-label="Things">
            {kept.map((item) => (
              <li key={item.id}>
                <PickTile item={item} sub={shortWhere(lookup, item)} />
              </li>
            ))}
          </ul>
          {close && close.items.length > 0 && (
            <section
              className={kept.length > 0 ? "pick-close" : "pick-close alone"}
              aria-labelledby="pick-close-title"
            >
              <h2 id="pick-close-title" className="pick-close-title">
                {closeMatchesTitle(kept.length > 0, close.searched)}
              </h2>
              <ul className="grid-things pick-grid" aria-label="Close things">
                {close.items.map((item) => (
                  <li key={item.id}>
                    <PickTile item={item} sub={shortWhere(lookup, item)} />
                  </li>
                ))}
              </ul>
            </section>
          )}
        </>
      )}
    </main>
  );
}

/**
 * Serves both the exact and the close list, so a tap does the same in each. The true passed to
 * navigate replaces the current history entry, so going back from the put-away screen does not
 * return to this list.
 */
function PickTile({ item, sub }: { item: Item; sub: string }) {
  return (
    <ItemTile item={item} sub={sub} onClick={() => navigate(`/move?item=${routePart(item.id)}`, true)} />
  );
}
