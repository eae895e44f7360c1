/*
 * Renders the thing screen over a seeded store and checks three outcomes: what is on the page,
 * what the store holds afterwards and which route the router reports. Each test seeds its records
 * before rendering, then waits for an element to appear, because the screen's reads are
 * asynchronous and it draws nothing useful until they answer. The router, the location hash and
 * the store outlive a single test, so they are reset before each one. The screen is mounted
 * directly and not through the router, so it stays on the page when a click changes the route.
 */
import { act, cleanup, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Toast } from "../kit/toast";
import { historyDepth, navigate, resetRouterForTests, routeText } from "../nav/router";
import { db } from "../store/db";
import { setMeta } from "../store/meta";
import type { Item, Movement } from "../store/records";
import { emptyStore, makeContainer, makeItem, makeRoom, makeSpace, seed } from "../test/records";
import { ItemScreen } from "./ItemScreen";

const home = makeSpace("home", "home", "Home");
const kitchen = makeRoom("kitchen", "home", "Kitchen");
const drawer = makeContainer("drawer", "home", "kitchen", "Junk drawer", "drawer");
/**
 * updatedAt and movedAt differ on purpose: after a change of condition a test expects updatedAt
 * above 1000 and movedAt still at 5000, which shows that the change did not count as a move.
 */
const drill = makeItem("drill", {
  name: "Cordless drill",
  spaceId: "home",
  roomId: "kitchen",
  containerId: "drawer",
  labels: ["tools"],
  notes: "Battery in the hall",
  createdAt: 1000,
  updatedAt: 1000,
  movedAt: 5000,
});

/**
 * The id joins thing and time, as in "drill-1000", so two movements of one thing need different
 * times to stay apart. The room is the kitchen whatever pathText says; the history shows the
 * stored text, so the tests vary only that.
 */
function movement(itemId: string, at: number, pathText: string): Movement {
  return { id: `${itemId}-${at}`, itemId, spaceId: "home", roomId: "kitchen", containerId: "", pathText, at };
}

/**
 * The toast is mounted beside the screen so that messages the screen sends can be read from the
 * page. The render result is returned for tests that unmount and render again.
 */
function renderScreen(id: string) {
  return render(
    <>
      <ItemScreen id={id} />
      <Toast />
    </>,
  );
}

/**
 * Waits until the thing has been read. The getBy queries that follow do not wait, so they would
 * fail against the empty first render without this.
 */
const heading = () => screen.findByRole("heading", { level: 1, name: "Cordless drill" });

beforeEach(async () => {
  resetRouterForTests();
  window.location.hash = "";
  // Awaited so that a test's own seeding cannot start while old records are still being cleared.
  await emptyStore();
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe("ItemScreen: before the thing arrives", () => {
  it("says the thing was not found once the store answers there is none, with a way to Find", async () => {
    await seed({ spaces: [home] });
    renderScreen("gone");
    expect(await screen.findByRole("heading", { level: 1, name: "Not found" })).toBeInTheDocument();
    // This thing was never on screen, so the text says "not found" and not that it was deleted.
    expect(screen.getByRole("heading", { name: "This thing was not found" })).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Back" })).toBeInTheDocument();
    await userEvent.click(screen.getByRole("button", { name: "Go to Find" }));
    expect(routeText()).toBe("/find");
  });

  it("never says deleted while a slow read is on its way, however long it takes", async () => {
    await seed({ spaces: [home], rooms: [kitchen], containers: [drawer], items: [drill] });
    // A promise runs its executor at once, so answer already holds the real resolve function by
    // the time the test calls it. The empty function only satisfies the type until then.
    let answer: () => void = () => {};
    const slow = new Promise<void>((resolve) => {
      answer = resolve;
    });
    // Taken before the spy replaces get; otherwise the mock would call itself. The bind keeps the
    // table as the receiver.
    const read = db.items.get.bind(db.items) as (key: string) => Promise<Item | undefined>;
    vi.spyOn(db.items, "get").mockImplementation(((key: string) => slow.then(() => read(key))) as never);
    renderScreen("drill");
    // A real wait with the read still pending. The thing is undefined and not null during that
    // time, so the screen must stay blank, without any heading.
    await new Promise((resolve) => setTimeout(resolve, 700));
    expect(screen.queryByRole("heading")).toBeNull();
    answer();
    expect(await screen.findByRole("heading", { name: "Cordless drill" })).toBeInTheDocument();
    // The pattern covers both endings of the sentence, "not found" and "deleted".
    expect(screen.queryByText(/^This thing was/)).toBeNull();
  });

  it("turns into the not-found view when the thing is deleted elsewhere", async () => {
    await seed({ spaces: [home], rooms: [kitchen], containers: [drawer], items: [drill] });
    renderScreen("drill");
    await screen.findByRole("heading", { name: "Cordless drill" });
    // Deletes straight from the store and not with the screen's button, so the screen's own
    // deleting flag stays off and the vanished thing has to lead to the not-found view.
    await act(async () => {
      await db.items.delete("drill");
    });
    expect(await screen.findByRole("heading", { name: "Not found" })).toBeInTheDocument();
  });
});

describe("ItemScreen: the thing", () => {
  it("shows the name, category line, labels, notes and the day it was added", async () => {
    await seed({ spaces: [home], rooms: [kitchen], containers: [drawer], items: [drill] });
    renderScreen("drill");
    await heading();
    expect(screen.getByText("Other")).toBeInTheDocument();
    expect(screen.getByText("· General")).toBeInTheDocument();
    expect(screen.getByText("#tools")).toBeInTheDocument();
    expect(screen.getByText("Battery in the hall")).toBeInTheDocument();
    expect(screen.getByText(/^Added /)).toBeInTheDocument();
    // The button's accessible name comes from its aria-label, while its text content is the pill,
    // which reads "Add photo" for a thing without a photo.
    expect(screen.getByRole("button", { name: "Change photo" })).toHaveTextContent("Add photo");
    expect(screen.getByRole("radio", { name: /Working/, checked: true })).toBeInTheDocument();
  });

  it("shows only the details filled in, money in the inventory's currency, and none for a thing without", async () => {
    const tv = {
      ...drill,
      id: "tv",
      name: "TV",
      brand: "Sony",
      serial: "SN 9",
      pricePaid: 1299.5,
      boughtOn: "2024-03-05",
    };
    await seed({ spaces: [home], rooms: [kitchen], containers: [drawer], items: [tv, drill] });
    await setMeta("currency", "EUR");
    const view = renderScreen("tv");
    const details = await screen.findByRole("region", { name: "Details" });
    // The currency is read separately from the thing, so the price line may come later than the
    // rest of the card. Reading the lines before it is there could miss the last one.
    await waitFor(() => expect(within(details).getByText("Price paid")).toBeInTheDocument());
    const lines = within(details)
      .getAllByRole("definition")
      .map((line) => line.textContent);
    // The unfilled model leaves no gap: brand, serial, day and price follow each other. 1299.5 is
    // shown with two decimals and a thousands separator, in the euros set above.
    expect(lines).toEqual(["Sony", "SN 9", "Mar 5, 2024", "€1,299.50"]);
    expect(within(details).queryByText("Model")).toBeNull();
    // Without this the first thing's details would still be in the document and the check for no
    // details region would fail.
    view.unmount();
    renderScreen("drill");
    await heading();
    expect(screen.queryByRole("region", { name: "Details" })).toBeNull();
  });

  it("opens the edit form and the put-away screen by pushing their routes", async () => {
    await seed({ spaces: [home], rooms: [kitchen], containers: [drawer], items: [drill] });
    renderScreen("drill");
    await heading();
    await userEvent.click(screen.getByRole("button", { name: "Edit" }));
    expect(routeText()).toBe("/edit/drill");
    await userEvent.click(screen.getByRole("button", { name: "Move it" }));
    expect(routeText()).toBe("/move?item=drill");
    // Both clicks pushed an entry onto a history that the reset had emptied, so the depth is 2;
    // replacing the route would have left it lower.
    expect(historyDepth()).toBe(2);
  });

  // The first row picks the condition the thing already has: even then the write must happen and
  // raise updatedAt above 1000.
  it.each([
    ["the current condition again", "Working", "working"],
    ["another condition", "Broken", "broken"],
  ])("stores %s with a new updatedAt", async (_case, label, stored) => {
    await seed({ spaces: [home], rooms: [kitchen], containers: [drawer], items: [drill] });
    renderScreen("drill");
    await heading();
    await userEvent.click(screen.getByRole("radio", { name: new RegExp(label) }));
    await waitFor(async () => expect((await db.items.get("drill"))?.updatedAt).toBeGreaterThan(1000));
    const after = (await db.items.get("drill")) as Item;
    expect(after.status).toBe(stored);
    expect(after.movedAt).toBe(5000);
    expect(await screen.findByRole("radio", { name: new RegExp(label), checked: true })).toBeInTheDocument();
  });

  it("never breaks on a restored record with odd fields", async () => {
    // Each odd field has its check below: an unknown category falls back to "Other", an unknown
    // status selects no radio, labels that are not a list show no "#", and times that are not
    // numbers drop their lines. The cast goes through unknown because the types forbid such a
    // record.
    const odd = {
      ...drill,
      name: 42,
      categoryId: "no.such-category",
      status: "lost",
      labels: "tools, garden",
      notes: null,
      photo: "not a photo",
      createdAt: "yesterday",
      movedAt: null,
    } as unknown as Item;
    await seed({ spaces: [home], rooms: [kitchen], containers: [drawer], items: [odd] });
    // This movement has no path, space or room, so the history has to cope with a missing text
    // too.
    await db.movements.put({ id: "m", itemId: "drill", at: 3 } as unknown as Movement);
    renderScreen("drill");
    expect(await screen.findByRole("button", { name: "Change photo" })).toHaveTextContent("Add photo");
    expect(screen.getByText("Other")).toBeInTheDocument();
    expect(screen.queryByRole("radio", { checked: true })).toBeNull();
    expect(screen.queryByText(/#/)).toBeNull();
    expect(screen.queryByText(/^Added/)).toBeNull();
    expect(screen.queryByText(/^Put here/)).toBeNull();
    expect(screen.getByRole("button", { name: /Now in Junk drawer/ })).toBeInTheDocument();
  });
});

describe("ItemScreen: previously", () => {
  // History lines put their text in a strong element, so the selector picks those lines out from
  // other places that name a spot.
  const where = (text: string) => screen.findByText(text, { selector: "strong" });

  it("has a line of its own while the thing has only its first spot", async () => {
    await seed({ spaces: [home], rooms: [kitchen], containers: [drawer], items: [drill] });
    // The only movement is the one that put the thing where it is now. The history leaves that
    // out, so nothing remains to list.
    await db.movements.put(movement("drill", 1000, "Home › Kitchen"));
    renderScreen("drill");
    expect(
      await screen.findByText("No earlier places yet. Every move gets recorded here."),
    ).toBeInTheDocument();
  });

  it("lists the two spots before the current one, newest first, as they were stored", async () => {
    await seed({ spaces: [home], rooms: [kitchen], containers: [drawer], items: [drill] });
    // Stored out of order to show that time decides. The three newest for the drill are 4000, 3000
    // and 2000; 4000 is the current spot and drops out, leaving Hall and Garage. Attic at 1000 is
    // too old, and Cellar at 3500 belongs to another thing.
    await db.movements.bulkPut([
      movement("drill", 2000, "Home › Garage"),
      movement("drill", 1000, "Home › Attic"),
      movement("drill", 4000, "Home › Kitchen › Junk drawer"),
      movement("drill", 3000, "Home › Hall"),
      movement("other", 3500, "Home › Cellar"),
    ]);
    renderScreen("drill");
    await where("Home › Hall");
    const list = screen.getByRole("list", { name: "" });
    expect(
      within(list)
        .getAllByRole("listitem")
        .map((li) => li.querySelector("strong")?.textContent),
    ).toEqual(["Home › Hall", "Home › Garage"]);
  });

  it("keeps the stored names when a room is renamed, while the where-now card follows at once", async () => {
    await seed({ spaces: [home], rooms: [kitchen], containers: [drawer], items: [drill] });
    await db.movements.bulkPut([
      movement("drill", 4000, "Home › Kitchen › Junk drawer"),
      movement("drill", 3000, "Home › Kitchen"),
    ]);
    renderScreen("drill");
    await where("Home › Kitchen");
    await act(async () => {
      // Only the room record changes. The movement holds its path as text, so the history keeps
      // "Kitchen" while the card, which looks names up, shows "Pantry".
      await db.rooms.update("kitchen", { name: "Pantry" });
    });
    // The where-now card's path keeps its separators in spans of their own.
    await waitFor(() => expect(document.querySelector(".where-second")).toHaveTextContent("Home › Pantry"));
    expect(screen.getByText("Home › Kitchen", { selector: "strong" })).toBeInTheDocument();
  });
});

describe("ItemScreen: delete", () => {
  it("asks first, then removes the thing with its history and leaves for Find in its place", async () => {
    await seed({ spaces: [home], rooms: [kitchen], containers: [drawer], items: [drill, makeItem("lamp")] });
    await db.movements.bulkPut([movement("drill", 1000, "Home"), movement("lamp", 1000, "Home")]);
    // Two pushes give a depth of 2. Leaving after the delete must replace the top entry, so the
    // depth is still 2 at the end; a push would make it 3.
    navigate("/places");
    navigate("/item/drill");
    renderScreen("drill");
    await heading();
    await userEvent.click(screen.getByRole("button", { name: "Delete" }));
    const question = screen.getByRole("dialog", { name: "Delete “Cordless drill”?" });
    expect(within(question).getByText("Its history goes with it.")).toBeInTheDocument();
    // Searched within the dialog because the screen has a Delete button of its own.
    await userEvent.click(within(question).getByRole("button", { name: "Delete" }));
    expect(screen.queryByRole("dialog")).toBeNull();
    await waitFor(() => expect(routeText()).toBe("/find"));
    expect(historyDepth()).toBe(2);
    expect(await db.items.get("drill")).toBeUndefined();
    // The lamp's movement has the same time and path as the drill's, so only the thing's id can
    // have decided which one went.
    expect((await db.movements.toArray()).map((m) => m.itemId)).toEqual(["lamp"]);
    expect(screen.getByRole("status")).toHaveTextContent(`Deleted ${drill.name}`);
  });

  it("cancel keeps the thing", async () => {
    await seed({ spaces: [home], rooms: [kitchen], containers: [drawer], items: [drill] });
    renderScreen("drill");
    await heading();
    await userEvent.click(screen.getByRole("button", { name: "Delete" }));
    await userEvent.click(screen.getByRole("button", { name: "Cancel" }));
    expect(screen.queryByRole("dialog")).toBeNull();
    // Closing the question is not enough: the record itself must still be in the store.
    expect(await db.items.get("drill")).toBeDefined();
  });
});
