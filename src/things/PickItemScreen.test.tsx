/*
 * Checks the screen for choosing a thing to move, against a seeded store and the router. The first
 * group covers order, where lines, search, navigation and odd records; the second covers the close
 * matches offered below the exact ones. The list comes from a store query, so tests wait for the
 * tiles before they type or compare. The router, the address hash and the store outlive a single
 * test and are reset before each.
 */
import { cleanup, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { categories } from "../catalog/categories";
import { historyDepth, navigate, resetRouterForTests, routeText } from "../nav/router";
import { db } from "../store/db";
import type { Item } from "../store/records";
import { emptyStore, makeContainer, makeItem, makeRoom, makeSpace, seed } from "../test/records";
import { PickItemScreen } from "./PickItemScreen";

const home = makeSpace("home", "home", "Home");
const car = makeSpace("car", "car", "My car");
const kitchen = makeRoom("kitchen", "home", "Kitchen");
const drawer = makeContainer("drawer", "home", "kitchen", "Junk drawer");
const usbCable = categories.find((c) => c.name === "USB cable")?.id ?? "";

const now = Date.now();
/**
 * Placed a week, a minute and an hour ago and listed out of order, so the expected order of new,
 * mid, old can only come from sorting on movedAt.
 */
const things: Item[] = [
  makeItem("old", { name: "Tape measure", spaceId: "car", movedAt: now - 7 * 86_400_000 }),
  makeItem("new", {
    name: "Phone charger",
    categoryId: usbCable,
    spaceId: "home",
    roomId: "kitchen",
    containerId: "drawer",
    movedAt: now - 60_000,
  }),
  makeItem("mid", { name: "Scissors", spaceId: "home", roomId: "kitchen", movedAt: now - 3_600_000 }),
];

const grid = () => screen.findByRole("list", { name: "Things" });
/**
 * Reads the tile names in the order shown. The query form gives an empty array when a search keeps
 * nothing, where the get form would throw.
 */
const names = async () =>
  within(await grid())
    .queryAllByRole("listitem")
    .map((li) => li.querySelector(".tile-name")?.textContent);

// The history depth is checked below, so entries left by an earlier test would spoil the count.
beforeEach(async () => {
  resetRouterForTests();
  window.location.hash = "";
  await emptyStore();
});
afterEach(cleanup);

describe("PickItemScreen", () => {
  it("lists every thing, most recently placed first, each with its short where line", async () => {
    await seed({ spaces: [home, car], rooms: [kitchen], containers: [drawer], items: things });
    render(<PickItemScreen />);
    expect(screen.getByRole("heading", { level: 1, name: "Put something away" })).toBeInTheDocument();
    expect(screen.getByText("Which thing are you moving?")).toBeInTheDocument();
    // Repeats the whole reading until it matches, because the list may still be filling when it
    // first appears.
    await waitFor(async () => expect(await names()).toEqual(["Phone charger", "Scissors", "Tape measure"]));
    const tiles = within(await grid()).getAllByRole("button");
    // At most two levels are shown, the nearest first: the charger's line names its drawer and
    // room but leaves out Home.
    expect(tiles.map((tile) => tile.querySelector(".tile-sub")?.textContent)).toEqual([
      "Junk drawer · Kitchen",
      "Kitchen · Home",
      "My car",
    ]);
  });

  it("puts the focus in the search field", async () => {
    render(<PickItemScreen />);
    expect(screen.getByPlaceholderText("Find the thing…")).toHaveFocus();
  });

  // Case is ignored, and "cable" finds the charger through its category alone. Spaces count: "e "
  // occurs inside two names, while "scissors " with its trailing space occurs in none. The word
  // "other" is in no name, so it too matches by category.
  it.each([
    ["", ["Phone charger", "Scissors", "Tape measure"]],
    ["SCISS", ["Scissors"]],
    ["cable", ["Phone charger"]],
    ["e ", ["Phone charger", "Tape measure"]],
    ["scissors ", []],
    ["other", ["Scissors", "Tape measure"]],
  ])("the search %j keeps %j", async (search, kept) => {
    await seed({ spaces: [home, car], rooms: [kitchen], containers: [drawer], items: things });
    render(<PickItemScreen />);
    await waitFor(async () => expect(await names()).toHaveLength(3));
    // The first case types nothing and so checks the untouched list.
    if (search !== "") await userEvent.type(screen.getByPlaceholderText("Find the thing…"), search);
    expect(await names()).toEqual(kept);
    expect(screen.queryByText("Nothing to move yet")).toBeNull();
  });

  it("follows the store: a thing put away now moves to the front", async () => {
    await seed({ spaces: [home, car], rooms: [kitchen], containers: [drawer], items: things });
    render(<PickItemScreen />);
    await waitFor(async () => expect(await names()).toHaveLength(3));
    // Written straight to the store with no new render, so the change can reach the screen only
    // through the watched query. The new time is a minute later than the charger's, which led
    // until now.
    await db.items.update("old", { movedAt: now });
    await waitFor(async () => expect((await names())[0]).toBe("Tape measure"));
  });

  it("a tap opens the put-away screen in place of the list", async () => {
    await seed({ spaces: [home, car], rooms: [kitchen], containers: [drawer], items: things });
    // Puts the list in the history first, so the test can tell replacing that entry from adding
    // another.
    navigate("/move");
    render(<PickItemScreen />);
    await userEvent.click(await within(await grid()).findByRole("button", { name: /Scissors/ }));
    expect(routeText()).toBe("/move?item=mid");
    // Still one entry: the put-away screen took the list's place. Pushing it would have made the
    // history deeper.
    expect(historyDepth()).toBe(1);
  });

  it("with no things at all offers to add one, in place of the list", async () => {
    await seed({ spaces: [home] });
    navigate("/move");
    render(<PickItemScreen />);
    expect(await screen.findByRole("heading", { name: "Nothing to move yet" })).toBeInTheDocument();
    expect(screen.getByText("Add something first.")).toBeInTheDocument();
    await userEvent.click(screen.getByRole("button", { name: "Add a thing" }));
    expect(routeText()).toBe("/add");
    // The way to adding a thing replaces the entry as well.
    expect(historyDepth()).toBe(1);
  });

  it("never breaks on a restored thing with odd fields", async () => {
    // The cast goes through unknown because the Item type forbids these values: a number as name,
    // null labels, a string as photo and an unlisted status.
    const odd = { ...makeItem("odd"), name: 7, labels: null, photo: "x", status: "lost" } as unknown as Item;
    await seed({ spaces: [home], items: [odd] });
    render(<PickItemScreen />);
    // The record must still give one tile that can be tapped, not merely avoid an exception.
    expect(await within(await grid()).findAllByRole("button")).toHaveLength(1);
  });
});

describe("PickItemScreen close matches", () => {
  // Throws when the close list is absent, so a passing comparison also proves that the section was
  // shown.
  const closeNames = () =>
    within(screen.getByRole("list", { name: "Close things" }))
      .getAllByRole("listitem")
      .map((li) => li.querySelector(".tile-name")?.textContent);

  // The columns are the search, the exact results, the close ones and the section's title. The
  // title quotes the corrected words, not the typed ones: "usb cabel" becomes "usb cable", which
  // leads to the charger through its category.
  it.each<[string, string[], string[], string]>([
    ["scisors", [], ["Scissors"], "No exact matches. Close matches for “scissors”:"],
    ["usb cabel", [], ["Phone charger"], "No exact matches. Close matches for “usb cable”:"],
    ["tape measurs", [], ["Tape measure"], "No exact matches. Close matches for “tape measure”:"],
  ])("the search %j keeps %j and offers %j", async (search, kept, close, title) => {
    await seed({ spaces: [home, car], rooms: [kitchen], containers: [drawer], items: things });
    render(<PickItemScreen />);
    await waitFor(async () => expect(await names()).toHaveLength(3));
    await userEvent.type(screen.getByPlaceholderText("Find the thing…"), search);
    expect(await names()).toEqual(kept);
    expect(closeNames()).toEqual(close);
    // A section has the region role only when it is named, so this also checks that its heading
    // labels it.
    expect(screen.getByRole("region", { name: title })).toBeInTheDocument();
  });

  it("keeps a plural of a name among the exact results, not the close ones", async () => {
    await seed({ spaces: [home, car], rooms: [kitchen], containers: [drawer], items: things });
    render(<PickItemScreen />);
    await waitFor(async () => expect(await names()).toHaveLength(3));
    // The plural is not contained in "Tape measure", yet it must count as an exact result and
    // bring up no close list.
    await userEvent.type(screen.getByPlaceholderText("Find the thing…"), "tape measures");
    expect(await names()).toEqual(["Tape measure"]);
    expect(screen.queryByRole("list", { name: "Close things" })).toBeNull();
  });

  it("keeps the exact results first and offers no close match for a short word", async () => {
    // Placed 5 ms before now, which makes it the newest of the four things.
    const more = [...things, makeItem("pliers", { name: "Pliers", spaceId: "car", movedAt: now - 5 })];
    await seed({ spaces: [home, car], rooms: [kitchen], containers: [drawer], items: more });
    render(<PickItemScreen />);
    await waitFor(async () => expect(await names()).toHaveLength(4));
    const field = screen.getByPlaceholderText("Find the thing…");
    await userEvent.type(field, "plier");
    expect(await names()).toEqual(["Pliers"]);
    expect(screen.queryByRole("list", { name: "Close things" })).toBeNull();
    await userEvent.clear(field);
    // Two letters still find Scissors as an exact result but must bring up no close section, so no
    // region may exist.
    await userEvent.type(field, "sc");
    expect(await names()).toEqual(["Scissors"]);
    expect(screen.queryByRole("region")).toBeNull();
  });
});
