/*
 * Tests the Find screen from the outside: fixtures go into the app's database module, FindScreen
 * is rendered on its own, and the checks read the page, the URL hash and localStorage. A test
 * first calls `store` and then `shown`, which renders and waits until the records have reached the
 * page. Typing and picking are checked straight afterwards, while changes made through the store's
 * operations are waited for, since they come back by way of the database. Tables, localStorage and
 * hash are shared between tests and are emptied before each one.
 */
import { act, cleanup, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Icon } from "../kit/Icon";
import { db } from "../store/db";
import { deleteItem, deleteSpace, updateItem } from "../store/operations";
import { type Container, type Item, noDetails, type Room, type Space } from "../store/records";
import { FindScreen } from "./FindScreen";

const space = (id: string, name: string, type: string, order: number): Space => ({
  id,
  name,
  type,
  labels: [],
  order,
  createdAt: order,
});
/**
 * Rooms share order 1, so the order of the grouped sections, Garage before Kitchen, does not come
 * from this field.
 */
const room = (id: string, spaceId: string, name: string): Room => ({
  id,
  spaceId,
  name,
  labels: [],
  order: 1,
  createdAt: 1,
});
/**
 * An empty parentId puts the box directly in its room, or in its space when roomId is empty too,
 * as for the Glovebox.
 */
const box = (id: string, spaceId: string, roomId: string, name: string, kind: string): Container => ({
  id,
  spaceId,
  roomId,
  name,
  kind,
  labels: [],
  parentId: "",
  photo: null,
  createdAt: 1,
});
/**
 * `fields` is spread last, so a test can override whatever it likes, even details taken from
 * `noDetails`. Left alone, a thing is named by its id, is working and lies nowhere.
 */
const thing = (id: string, fields: Partial<Item>): Item => ({
  name: id,
  categoryId: "general.other",
  status: "working",
  labels: [],
  notes: "",
  ...noDetails,
  photo: null,
  spaceId: "",
  roomId: "",
  containerId: "",
  id,
  createdAt: 1,
  updatedAt: 1,
  movedAt: 1,
  ...fields,
});

// Ordered so that the store's order (by id) differs from the places' own order.
const home = space("s-2-home", "Home", "home", 1);
/**
 * No fixture room belongs to the car, so grouping by room has to file its things under the space
 * itself.
 */
const car = space("s-1-car", "My car", "car", 2);
const kitchen = room("r-kitchen", home.id, "Kitchen");
const garage = room("r-garage", home.id, "Garage");
const junk = box("c-junk", home.id, kitchen.id, "Junk drawer", "drawer");
const glovebox = box("c-glovebox", car.id, "", "Glovebox", "car");
/**
 * The movedAt values 50, 40 and 30 put charger, drill and keys in that order under the default
 * sort. Their names happen to sort the same way, so "Oldest moved" is the pick that visibly
 * changes the order.
 */
const charger = thing("i-charger", {
  name: "Car charger",
  categoryId: "auto.car-charger",
  spaceId: car.id,
  containerId: glovebox.id,
  movedAt: 50,
});
/**
 * The one broken fixture, and the one that lies loose in a room: the "Broken" filter leaves just
 * this thing, and grouping by container must give it a section of its own.
 */
const drill = thing("i-drill", {
  name: "Drill",
  categoryId: "tools.drill-driver",
  status: "broken",
  spaceId: home.id,
  roomId: garage.id,
  movedAt: 40,
});
const keys = thing("i-keys", {
  name: "Spare keys",
  categoryId: "household.keys",
  spaceId: home.id,
  roomId: kitchen.id,
  containerId: junk.id,
  movedAt: 30,
});

/**
 * An empty `items` list is stored as it is, because `??` falls back to the three fixtures only for
 * undefined or null. That is how the tests get a store with places but no things.
 */
async function store(records: { items?: Item[]; withSpaces?: boolean } = {}) {
  if (records.withSpaces !== false) {
    await db.spaces.bulkPut([home, car]);
    await db.rooms.bulkPut([kitchen, garage]);
    await db.containers.bulkPut([junk, glovebox]);
  }
  await db.items.bulkPut(records.items ?? [charger, drill, keys]);
}

const field = () => screen.getByRole("searchbox", { name: "Search" });
/**
 * Limited to the exact results: the tiles of the close matches sit under .close-things and are
 * read by `closeNames`.
 */
const tileNames = () =>
  [...document.querySelectorAll(".find-tiles .tile-name")].map((node) => node.textContent);
const tileSubs = () =>
  [...document.querySelectorAll(".find-tiles .tile-sub")].map((node) => node.textContent);
/**
 * The list of close containers carries the find-boxes class as well, so this reads its cards along
 * with the exact ones.
 */
const cardNames = () =>
  [...document.querySelectorAll(".find-boxes .label-plate")].map((node) => node.textContent);
/**
 * textContent runs a heading's label and its count together, so a section "Containers" holding one
 * card reads "Containers1".
 */
const headings = () =>
  within(screen.getByRole("main"))
    .queryAllByRole("heading", { level: 2 })
    .map((node) => node.textContent);
const countLine = () => document.querySelector(".find-count")?.textContent;

/**
 * The count line and the filter options need not arrive in the same render, hence two waits; after
 * them a test can read the page without waiting. Store the records first: "0 things tracked" also
 * satisfies the first wait, which could then end before the things are there.
 */
async function shown() {
  render(<FindScreen />);
  await waitFor(() => expect(countLine()).toMatch(/tracked/));
  await waitFor(() => expect(document.querySelector(".find-filters select option")).not.toBeNull());
}

// Records, the remembered sort and grouping, and the route all outlive an unmounted screen, so
// without this a test would start from what the one before it left behind.
beforeEach(async () => {
  await Promise.all(db.tables.map((table) => table.clear()));
  localStorage.clear();
  window.location.hash = "";
});
// Unmounting comes before the next test's clearing, so no mounted screen is left to react to it or
// to answer the next test's queries.
afterEach(cleanup);

describe("FindScreen header", () => {
  it("holds a single space in the count line until the things are read", async () => {
    await store();
    render(<FindScreen />);
    // Read right after render with nothing awaited, so this is the page before the database has
    // answered.
    expect(countLine()).toBe(" ");
    await waitFor(() => expect(countLine()).toBe("3 things tracked"));
  });

  it.each([
    [0, "0 things tracked"],
    [1, "1 thing tracked"],
    [2, "2 things tracked"],
  ])("counts %i stored things, unfiltered", async (n, line) => {
    await store({ items: [charger, drill].slice(0, n) });
    await shown();
    expect(countLine()).toBe(line);
    // Nothing matches "zebra", yet the line must stay as it was: it counts what is stored, not
    // what is found.
    await userEvent.type(field(), "zebra");
    expect(countLine()).toBe(line);
  });

  it("offers every place in the places' own order", async () => {
    await store();
    await shown();
    const place = screen.getByRole("combobox", { name: "Place" });
    expect(
      within(place)
        .getAllByRole("option")
        .map((o) => o.textContent),
    ).toEqual(["All places", "Home", "My car"]);
    // The conditions are a fixed list: no fixture is being fixed or lent out, and both are offered
    // all the same.
    const condition = screen.getByRole("combobox", { name: "Condition" });
    expect(
      within(condition)
        .getAllByRole("option")
        .map((o) => o.textContent),
    ).toEqual(["Any status", "Working", "Being fixed", "Broken", "Lent out"]);
  });
});

describe("FindScreen results", () => {
  it("lists every thing most recently moved first, each with its short where line", async () => {
    await store();
    await shown();
    expect(tileNames()).toEqual(["Car charger", "Drill", "Spare keys"]);
    // The line gives the innermost place and the next one out. The keys show drawer and room
    // without "Home"; the charger's box has no room, so the space follows it directly.
    expect(tileSubs()).toEqual(["Glovebox · My car", "Garage · Home", "Junk drawer · Kitchen"]);
    expect(headings()).toEqual([]);
  });

  it("follows every keystroke", async () => {
    await store();
    await shown();
    const seen: string[][] = [];
    // The tiles are read after each key press with no wait, so a search that lagged behind the
    // typing would fail here.
    for (const ch of "dri") {
      await userEvent.type(field(), ch);
      seen.push(tileNames() as string[]);
    }
    // "d" and "dr" also meet the keys' group (Household) and drawer (Junk drawer).
    expect(seen).toEqual([["Drill", "Spare keys"], ["Drill", "Spare keys"], ["Drill"]]);
  });

  it("shows only the containers section when only containers match", async () => {
    await store();
    await shown();
    // A container's kind is its own word; the things inside are not found by it.
    await userEvent.type(field(), "spot");
    expect(cardNames()).toEqual(["Glovebox"]);
    expect(headings()).toEqual(["Containers1"]);
    expect(tileNames()).toEqual([]);
    // A matching container alone is enough to keep the empty message away.
    expect(screen.queryByText("No matches")).toBeNull();
  });

  it("heads the things with their count when containers match too", async () => {
    await store();
    await shown();
    // Neither name holds the word: Junk drawer and Spare keys are both found through the room they
    // are in.
    await userEvent.type(field(), "kitchen");
    expect(headings()).toEqual(["Containers1", "Things1"]);
    expect(tileNames()).toEqual(["Spare keys"]);
    // The one thing counted is the keys, stored with this drawer's id. The path stops at the room,
    // since the card already names the container itself.
    const card = document.querySelector(".find-boxes .container-card") as HTMLElement;
    expect(within(card).getByText("1 thing")).toBeInTheDocument();
    expect(within(card).getByText("Home › Kitchen")).toBeInTheDocument();
  });

  it("says no matches only when nothing at all matches", async () => {
    await store();
    await shown();
    await userEvent.type(field(), "zebra");
    expect(screen.getByRole("heading", { name: "No matches" })).toBeInTheDocument();
    expect(screen.getByText("Try another word, or clear the filters.")).toBeInTheDocument();
    expect(tileNames()).toEqual([]);
  });

  it("invites the first thing when none is stored, even with a query typed", async () => {
    // The places are still stored, so it is the lack of things, not an empty database, that brings
    // up the invitation, and it wins over "No matches".
    await store({ items: [] });
    await shown();
    await userEvent.type(field(), "zebra");
    expect(screen.getByRole("heading", { name: "Nothing tracked yet" })).toBeInTheDocument();
    expect(screen.queryByText("No matches")).toBeNull();
    await userEvent.click(screen.getByRole("button", { name: "Add a thing" }));
    expect(window.location.hash).toBe("#/add");
  });

  it("hides the clear button and the containers once the query is cleared", async () => {
    await store();
    await shown();
    expect(screen.queryByRole("button", { name: "Clear" })).toBeNull();
    await userEvent.type(field(), "glove");
    expect(cardNames()).toEqual(["Glovebox"]);
    // The click takes focus to a button that then disappears, so the screen has to hand focus back
    // to the field for typing to go on.
    await userEvent.click(screen.getByRole("button", { name: "Clear" }));
    expect(field()).toHaveValue("");
    expect(field()).toHaveFocus();
    expect(screen.queryByRole("button", { name: "Clear" })).toBeNull();
    // Both containers are still stored; without a query they are not listed, while the things all
    // come back.
    expect(cardNames()).toEqual([]);
    expect(tileNames()).toHaveLength(3);
  });

  it("opens a thing and a container", async () => {
    await store();
    await shown();
    await userEvent.click(screen.getByRole("button", { name: /Drill/ }));
    expect(window.location.hash).toBe("#/item/i-drill");
    // Opening the thing changed only the hash. With no router rendered around it, the screen stays
    // mounted and can be typed into again.
    await userEvent.type(field(), "junk");
    await userEvent.click(document.querySelector(".find-boxes .container-card") as HTMLElement);
    expect(window.location.hash).toBe("#/container/c-junk");
  });

  it("follows changes of the store while open", async () => {
    await store();
    await shown();
    await userEvent.type(field(), "keys");
    expect(tileNames()).toEqual(["Spare keys"]);
    // The query "keys" stays typed while the record changes, so the renamed drill has to enter the
    // results by itself. It was moved at 40 and the keys at 30, which puts it first.
    await act(() => updateItem(drill.id, { name: "Drill keys" }));
    await waitFor(() => expect(tileNames()).toEqual(["Drill keys", "Spare keys"]));
    await act(() => deleteItem(keys.id));
    await waitFor(() => expect(tileNames()).toEqual(["Drill keys"]));
    // Three things less the deleted one. The charger does not match "keys" but is still counted.
    expect(countLine()).toBe("2 things tracked");
  });
});

describe("FindScreen long lists", () => {
  it("draws only the first rows of a long list, each tile placed in the whole list", async () => {
    // movedAt falls as i rises, so Thing 0 heads the list under the default sort. The padded ids
    // keep the database's own order numeric too.
    const many = Array.from({ length: 300 }, (_, i) =>
      thing(`i-${String(i).padStart(3, "0")}`, { name: `Thing ${i}`, spaceId: home.id, movedAt: 1000 - i }),
    );
    await store({ items: many });
    await shown();
    expect(countLine()).toBe("300 things tracked");
    const drawn = [...document.querySelectorAll(".find-tiles > li")];
    expect(drawn.length).toBeGreaterThan(0);
    // A loose bound, so that the test does not depend on exactly how many rows are drawn at first.
    expect(drawn.length).toBeLessThan(100);
    // With part of the list in the page, position and size have to be spelled out, or a screen
    // reader would take the drawn rows for the whole list.
    expect(drawn[0]).toHaveAttribute("aria-posinset", "1");
    expect(drawn[0]).toHaveAttribute("aria-setsize", "300");
    expect(tileNames().slice(0, 3)).toEqual(["Thing 0", "Thing 1", "Thing 2"]);
    // A query that keeps a few far-down things draws them all.
    await userEvent.type(field(), "thing 29");
    // "29" is also met inside 129 and 229, which makes 3 + 10 = 13 tiles. They follow movedAt:
    // 971, 871 and 771, then 710 down to 701 for Things 290 to 299.
    expect(tileNames()).toEqual([
      "Thing 29",
      "Thing 129",
      "Thing 229",
      ...Array.from({ length: 10 }, (_, i) => `Thing ${290 + i}`),
    ]);
  });
});

describe("FindScreen filters", () => {
  it("narrows by place and condition and lights the chips that filter", async () => {
    await store();
    await shown();
    const place = screen.getByRole("combobox", { name: "Place" });
    const condition = screen.getByRole("combobox", { name: "Condition" });
    const lit = () => [...document.querySelectorAll(".select-chip.lit")].length;
    expect(lit()).toBe(0);
    await userEvent.selectOptions(place, "Home");
    expect(tileNames()).toEqual(["Drill", "Spare keys"]);
    expect(lit()).toBe(1);
    await userEvent.selectOptions(condition, "Broken");
    expect(tileNames()).toEqual(["Drill"]);
    expect(lit()).toBe(2);
    expect(place.closest(".select-chip")).toHaveTextContent("Home");
  });

  it("keeps containers under a condition filter but not under a place filter", async () => {
    await store();
    await shown();
    await userEvent.type(field(), "o");
    const before = cardNames();
    await userEvent.selectOptions(screen.getByRole("combobox", { name: "Condition" }), "Broken");
    // A container has no status, so the condition filter has nothing to judge it by and must leave
    // the cards as they were.
    expect(cardNames()).toEqual(before);
    // Both filters are on now. The place filter drops containers outside My car, while "Broken"
    // still does not touch the Glovebox.
    await userEvent.selectOptions(screen.getByRole("combobox", { name: "Place" }), "My car");
    expect(cardNames()).toEqual(["Glovebox"]);
  });

  it("keeps a deleted place's filter lit and empty, matching nothing", async () => {
    await store();
    await shown();
    const place = screen.getByRole("combobox", { name: "Place" });
    await userEvent.selectOptions(place, "My car");
    expect(tileNames()).toEqual(["Car charger"]);
    // A place is deleted only once it is empty.
    await act(() => deleteItem(charger.id));
    await act(() => deleteSpace(car.id));
    await waitFor(() => expect(within(place).queryByRole("option", { name: "My car" })).toBeNull());
    const chip = place.closest(".select-chip") as HTMLElement;
    expect(chip).toHaveClass("lit");
    // The filter still holds the deleted place's id, and no place is left to give it a name.
    // Falling back to "All places" instead would bring up Drill and Spare keys.
    expect(chip.querySelector(".select-chip-text")?.textContent).toBe("");
    expect(tileNames()).toEqual([]);
    expect(screen.getByRole("heading", { name: "No matches" })).toBeInTheDocument();
  });
});

describe("FindScreen sort and group", () => {
  const openSheet = async () => {
    await userEvent.click(screen.getByRole("button", { name: "Sort and group" }));
    return screen.getByRole("dialog", { name: "Sort & group" });
  };
  // Looks the option up inside its own radiogroup, so sort and group options cannot be mixed up.
  const pick = async (sheet: HTMLElement, list: string, option: string) =>
    userEvent.click(
      within(within(sheet).getByRole("radiogroup", { name: list })).getByRole("radio", { name: option }),
    );

  it("applies and remembers each pick at once, leaving the sheet open until Done", async () => {
    await store();
    await shown();
    const chip = screen.getByRole("button", { name: "Sort and group" });
    expect(chip).not.toHaveClass("lit");
    // While sort and grouping are both at their defaults there is no summary button; it appears
    // with the first pick that differs.
    expect(screen.queryByRole("button", { name: /Recently moved/ })).toBeNull();

    const sheet = await openSheet();
    await pick(sheet, "Group by", "Room");
    // Values are kept as JSON, so the stored string includes its own quotes.
    expect(localStorage.getItem("cw.group")).toBe('"room"');
    expect(chip).toHaveClass("lit");
    expect(screen.getByRole("button", { name: "Recently moved · Room" })).toBeInTheDocument();
    expect(headings()).toEqual(["Home › Garage1", "Home › Kitchen1", "My car1"]);
    expect(tileSubs()).toEqual([]);
    // A room's section shows a door; the car, which has no rooms, its own icon.
    const drawing = (name: string) => render(<Icon name={name} size={16} />).container.innerHTML;
    // The expected icons are rendered into containers of their own, outside the screen's main, so
    // the search for section headings below does not meet them.
    const [door, carIcon] = [drawing("door"), drawing("car")];
    const sectionIcons = within(screen.getByRole("main"))
      .getAllByRole("heading", { level: 2 })
      .map((node) => node.querySelector("svg")?.outerHTML);
    expect(sectionIcons).toEqual([door, door, carIcon]);

    await pick(sheet, "Sort by", "Name A–Z");
    expect(localStorage.getItem("cw.sort")).toBe('"name"');
    expect(screen.getByRole("button", { name: "Name A–Z · Room" })).toBeInTheDocument();
    expect(within(sheet).getByRole("radio", { name: "Name A–Z" })).toHaveAttribute("aria-checked", "true");
    expect(screen.getByRole("dialog", { name: "Sort & group" })).toBeInTheDocument();

    await userEvent.click(within(sheet).getByRole("button", { name: "Done" }));
    expect(screen.queryByRole("dialog")).toBeNull();

    // The summary line opens the sheet again, showing the current picks.
    await userEvent.click(screen.getByRole("button", { name: "Name A–Z · Room" }));
    // Looked up afresh, because the first dialog left the page on Done and `sheet` still points to
    // it.
    const again = screen.getByRole("dialog", { name: "Sort & group" });
    expect(within(again).getByRole("radio", { name: "Room" })).toHaveAttribute("aria-checked", "true");
  });

  it("groups by container with the loose things' own sections", async () => {
    await store();
    await shown();
    const sheet = await openSheet();
    await pick(sheet, "Group by", "Container");
    // The drill is in no container, so its room stands in as the section, marked as such to tell
    // it from a container's.
    expect(headings()).toEqual([
      "Home › Garage (not in a container)1",
      "Home › Kitchen › Junk drawer1",
      "My car › Glovebox1",
    ]);
    expect(screen.getByRole("button", { name: "Recently moved · Container" })).toBeInTheDocument();
  });

  it("shows the sort alone in the summary while not grouping", async () => {
    await store();
    await shown();
    const sheet = await openSheet();
    await pick(sheet, "Sort by", "Oldest moved");
    expect(screen.getByRole("button", { name: "Oldest moved" })).toBeInTheDocument();
    // movedAt ascending: 30, 40, 50, the reverse of the default.
    expect(tileNames()).toEqual(["Spare keys", "Drill", "Car charger"]);
  });

  it("starts afresh on each opening, but keeps the remembered sort and grouping", async () => {
    await store();
    await shown();
    await userEvent.type(field(), "drill");
    await userEvent.selectOptions(screen.getByRole("combobox", { name: "Condition" }), "Broken");
    const sheet = await openSheet();
    await pick(sheet, "Sort by", "Name A–Z");
    // Unmounts in the middle of the test and leaves localStorage alone, so the second `shown` acts
    // as a new visit: query, filters and open sheet are gone, the sort is read back.
    cleanup();

    await shown();
    expect(field()).toHaveValue("");
    expect(screen.getByRole("combobox", { name: "Place" })).toHaveValue("all");
    expect(screen.getByRole("combobox", { name: "Condition" })).toHaveValue("all");
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(screen.getByRole("button", { name: "Name A–Z" })).toBeInTheDocument();
    expect(tileNames()).toEqual(["Car charger", "Drill", "Spare keys"]);
  });

  it("falls back to the defaults when the remembered values are not ours", async () => {
    // Two different ways to be unusable: this value parses but names no known sort, while the
    // grouping below does not parse at all. Neither may stop the screen from opening.
    localStorage.setItem("cw.sort", '"sideways"');
    localStorage.setItem("cw.group", "not json");
    await store();
    await shown();
    expect(screen.getByRole("button", { name: "Sort and group" })).not.toHaveClass("lit");
  });

  it("carries on when the preference store refuses writes", async () => {
    // Patched on the prototype, which is where localStorage gets its setItem from.
    vi.spyOn(Storage.prototype, "setItem").mockImplementation(() => {
      throw new Error("full");
    });
    await store();
    await shown();
    const sheet = await openSheet();
    await pick(sheet, "Sort by", "Name A–Z");
    // The pick has to take effect on the screen even though it could not be saved.
    expect(screen.getByRole("button", { name: "Name A–Z" })).toBeInTheDocument();
  });
});

describe("FindScreen close matches", () => {
  const screwdriver = thing("i-screwdriver", {
    name: "Screwdriver",
    categoryId: "tools.drill-driver",
    spaceId: home.id,
    roomId: garage.id,
    movedAt: 20,
  });
  const breadKnife = thing("i-bread-knife", { name: "Bread knife", spaceId: home.id, roomId: kitchen.id });
  const knives = thing("i-knives", { name: "Knives", spaceId: home.id, roomId: kitchen.id });
  const closeNames = () =>
    [...document.querySelectorAll(".close-things .tile-name")].map((node) => node.textContent);
  // The section counts as a region because its heading names it. Both wordings of that heading
  // contain "close matches", and the result is null when the section draws nothing.
  const closeSection = () => screen.queryByRole("region", { name: /close matches/i });

  it("says what it searched for when nothing matched exactly, and no “No matches”", async () => {
    await store({ items: [charger, drill, keys, screwdriver] });
    await shown();
    await userEvent.type(field(), "scredriver");
    // The heading quotes the word actually searched for, not the "scredriver" that was typed with
    // its w missing.
    expect(closeSection()).toHaveAccessibleName("No exact matches. Close matches for “screwdriver”:");
    expect(closeNames()).toEqual(["Screwdriver"]);
    expect(tileNames()).toEqual([]);
    expect(screen.queryByText("No matches")).toBeNull();
    await userEvent.click(screen.getByText("Screwdriver"));
    expect(window.location.hash).toBe("#/item/i-screwdriver");
  });

  it("lists close matches apart, below the exact results as they were", async () => {
    await store({ items: [breadKnife, knives, drill] });
    await shown();
    // "knive" is contained in "Knives", an exact result, and is one letter away from "knife",
    // which makes the bread knife a near miss. With an exact result present, the heading is the
    // short one.
    await userEvent.type(field(), "knive");
    expect(tileNames()).toEqual(["Knives"]);
    expect(closeSection()).toHaveAccessibleName("Close matches");
    expect(closeNames()).toEqual(["Bread knife"]);
    await userEvent.clear(field());
    await userEvent.type(field(), "drill");
    expect(tileNames()).toEqual(["Drill"]);
    expect(closeSection()).toBeNull();
  });

  it("shows fifty at first and fifty more on each “Show more”", async () => {
    const many = Array.from({ length: 120 }, (_, i) =>
      thing(`i-${String(i).padStart(3, "0")}`, {
        name: `Screwdriver ${i}`,
        spaceId: home.id,
        movedAt: 500 - i,
      }),
    );
    await store({ items: many });
    await shown();
    // One change for the whole word: each letter would redraw a hundred tiles.
    await userEvent.click(field());
    await userEvent.paste("scredriver");
    expect(closeNames()).toHaveLength(50);
    expect(closeNames()[0]).toBe("Screwdriver 0");
    await userEvent.click(screen.getByRole("button", { name: "Show more" }));
    expect(closeNames()).toHaveLength(100);
    await userEvent.click(screen.getByRole("button", { name: "Show more" }));
    // The limit goes 50, 100, 150. At 100 there are still 20 more to show; at 150 the 120 matches
    // fit, so the button goes.
    expect(closeNames()).toHaveLength(120);
    expect(screen.queryByRole("button", { name: "Show more" })).toBeNull();
    // A new query starts again at fifty.
    await userEvent.type(field(), "s");
    // The word is now "scredrivers", still close to all 120, but the limit of 150 must not carry
    // over to it.
    expect(closeNames()).toHaveLength(50);
  });

  it("applies the filters, and says “No matches” once neither answer has anything", async () => {
    await store({ items: [charger, drill, keys, screwdriver] });
    await shown();
    await userEvent.type(field(), "scredriver");
    // The screwdriver has the default status, working, so this filter empties the close matches
    // too, and only then may "No matches" appear.
    await userEvent.selectOptions(screen.getByRole("combobox", { name: "Condition" }), "Broken");
    expect(closeSection()).toBeNull();
    expect(screen.getByRole("heading", { name: "No matches" })).toBeInTheDocument();
    await userEvent.selectOptions(screen.getByRole("combobox", { name: "Condition" }), "Working");
    expect(closeNames()).toEqual(["Screwdriver"]);
  });

  it("puts close containers in their own row above the things", async () => {
    await store({ items: [charger, drill, keys] });
    await shown();
    await userEvent.type(field(), "glovebx");
    const section = closeSection() as HTMLElement;
    // Lists come in document order, so the first one must be the containers.
    const lists = within(section).getAllByRole("list");
    expect(lists.map((list) => list.getAttribute("aria-label"))).toEqual([
      "Close containers",
      "Close things",
    ]);
    expect(within(lists[0] as HTMLElement).getByText("Glovebox")).toBeInTheDocument();
    // Nothing in the charger's own name resembles "glovebx"; it is found through the Glovebox it
    // lies in.
    expect(within(lists[1] as HTMLElement).getByText("Car charger")).toBeInTheDocument();
  });
});
