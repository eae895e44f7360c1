// Choosing what to put away: every thing, most recently placed first, narrowed
// by a search on names and category names. A pick opens the put-away screen in
// this screen's place in the history.
import { useEffect, useRef, useState } from "react";
import { shelvesPhoto } from "../assets";
import { EmptyState } from "../kit/EmptyState";
import { Icon } from "../kit/Icon";
import { ItemTile } from "../kit/ItemTile";
import { TopBar } from "../kit/TopBar";
import { navigate } from "../nav/router";
import { watchQuery } from "../store/live";
import { shortWhere, watchPlaceLookup } from "../store/locations";
import { itemsByMovedAtDesc } from "../store/queries";
import type { Item } from "../store/records";
import { passesSearch } from "./putAway";
import { tidyItem } from "./thingShape";
import "./thing.css";

/**
 * Runs each stored record through tidyItem and drops those it answers with undefined, so the
 * screen only draws things it could make sense of. Both map and filter keep positions, so the
 * order the query gives survives.
 */
async function readThings(): Promise<Item[]> {
  const stored = await itemsByMovedAtDesc();
  return stored.map(tidyItem).filter((item): item is Item => item !== undefined);
}

/**
 * While `items` is undefined neither the empty state nor the grid is drawn, so "Nothing to move
 * yet" appears only for a list known to be empty. The grid also waits for `lookup`, which
 * shortWhere needs for each tile's second line. The empty state tests the unfiltered list: a
 * search that matches nothing leaves an empty grid instead.
 */
export function PickThingScreen() {
  const items = watchQuery(readThings, []);
  const lookup = watchPlaceLookup();
  const [search, setSearch] = useState("");
  const field = useRef<HTMLInputElement>(null);

  // The empty dependency list limits this to mounting, so later renders while typing never pull
  // the focus back. The input is drawn whatever the state of the data, so the ref is already set
  // when the effect runs.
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
      {items !== undefined && items.length > 0 && lookup && (
        <ul className="grid-things pick-grid" aria-label="Things">
          {items
            .filter((item) => passesSearch(item, search))
            .map((item) => (
              <li key={item.id}>
                <ItemTile
                  item={item}
                  sub={shortWhere(lookup, item)}
                  onClick={() => navigate(`/move?item=${encodeURIComponent(item.id)}`, true)}
                />
              </li>
            ))}
        </ul>
      )}
    </main>
  );
}
