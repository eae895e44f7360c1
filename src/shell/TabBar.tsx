// The main navigation of the browsing screens: Find, the raised plus button and
// Places, with the plus sheet and the new-container sheet it opens.
import { useState, useSyncExternalStore } from "react";
import { Icon } from "../kit/Icon";
import { selectionShowing, subscribeSelection } from "../kit/selection";
import { navigate, type Route, recordRoute } from "../nav/router";
import { broadcast } from "../nav/signals";
import { NewContainerSheet } from "../things/NewContainerSheet";
import { useNewContainerHost } from "./newContainerHost";
import { PlusSheet } from "./PlusSheet";
import "./TabBar.css";

/** Route words that show the tab bar; a route without a word counts as "find". */
export const tabBarRoutes: readonly string[] = ["find", "places", "space", "room", "container"];

export function showsTabBar(parts: readonly string[]): boolean {
  return tabBarRoutes.includes(parts[0] ?? "find");
}

export interface TabBarProps {
  parts: readonly string[];
  onPlus: () => void;
}

/** The bar itself: Find lit on Find, Places lit on every other browsing route. */
export function TabBar({ parts, onPlus }: TabBarProps) {
  const findLit = (parts[0] ?? "find") === "find";
  return (
    <nav className="tabbar" aria-label="Main">
      <div className="tabbar-inner">
        <button
          type="button"
          className={findLit ? "tab tab-lit" : "tab"}
          aria-current={findLit ? "page" : undefined}
          // Tapped again on Find, it starts a fresh search (Find listens).
          onClick={() => (findLit ? broadcast("cw-find-again") : navigate("/find", true))}
        >
          <Icon name="search" />
          <span className="tab-caption">Find</span>
        </button>
        <div className="tab-middle">
          <button type="button" className="tab-plus" aria-label="Add or put away" onClick={onPlus}>
            <Icon name="plus" size={30} stroke={2.4} />
          </button>
        </div>
        <button
          type="button"
          className={findLit ? "tab" : "tab tab-lit"}
          aria-current={findLit ? undefined : "page"}
          onClick={() => navigate("/places", true)}
        >
          <Icon name="map-2" />
          <span className="tab-caption">Places</span>
        </button>
      </div>
    </nav>
  );
}

type Open = "none" | "plus" | "container";

/** The tab bar with its sheets; both sheets close on every change of path. */
export function TabBarArea({ route }: { route: Route }) {
  const [open, setOpen] = useState<{ path: string; sheet: Open }>({ path: route.path, sheet: "none" });
  if (open.path !== route.path) setOpen({ path: route.path, sheet: "none" });
  const sheet = open.path === route.path ? open.sheet : "none";
  const show = (next: Open) => setOpen({ path: route.path, sheet: next });
  const host = useNewContainerHost(route.parts);
  // A screen that is selecting draws its action bar in the tab bar's place.
  const selecting = useSyncExternalStore(subscribeSelection, selectionShowing, selectionShowing);

  return (
    <>
      {!selecting && <TabBar parts={route.parts} onPlus={() => show("plus")} />}
      <PlusSheet
        open={sheet === "plus"}
        onClose={() => show("none")}
        parts={route.parts}
        onNewContainer={() => show("container")}
      />
      <NewContainerSheet
        // A host that arrives or goes while the sheet is open gives a fresh form for it.
        key={host ? `${host.spaceId}/${host.roomId}` : "ask"}
        open={sheet === "container"}
        onClose={() => show("none")}
        host={host}
        onCreated={(id) => {
          show("none");
          navigate(recordRoute("container", id));
        }}
      />
    </>
  );
}
