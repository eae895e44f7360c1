/*
 * Drives the loose things of a room through selection, bulk move, bulk delete and undo, against
 * the real store and router. Three things in one kitchen are seeded before each test, and the
 * section is rendered next to the tab bar and the toast, because selecting swaps the tab bar for a
 * toolbar and undo is offered in the toast. Most checks read both the screen and the database. The
 * long press tests replace the clock with fake timers once the tiles are on screen.
 */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Toast } from "../kit/toast";
import { navigate, parseRoute } from "../nav/router";
import { handleBackButton } from "../shell/backButton";
import { TabBarArea } from "../shell/TabBar";
import { db } from "../store/db";
import {
  makeContainer as container,
  emptyStore,
  makeItem as item,
  makeRoom as room,
  routeNow,
  seed,
  makeSpace as space,
} from "../test/records";
import { LooseSection } from "./LooseSection";

/**
 * An empty containerId is what makes a thing loose; readLoose filters on it.
 */
const inKitchen = { spaceId: "home", roomId: "kitchen", containerId: "" };
/**
 * The ids are in alphabetical order on purpose of the checks below: the store hands back equal
 * index keys by primary key, so Hammer is the first tile, and a full read can be compared with
 * this array directly.
 */
const things = [
  item("hammer", { name: "Hammer", ...inKitchen, movedAt: 3 }),
  item("pliers", { name: "Pliers", ...inKitchen, movedAt: 2 }),
  item("tape", { name: "Tape", ...inKitchen, movedAt: 1 }),
];

// Emptying has to come before seeding, or records of the previous test would add to the counts.
// The route is set here because several tests assert that it did not change.
beforeEach(async () => {
  await emptyStore();
  navigate("/room/kitchen", true);
  await seed({
    spaces: [space("home", "home", "Home")],
    rooms: [room("kitchen", "home", "Kitchen"), room("garage", "home", "Garage")],
    containers: [container("box", "home", "garage", "Moving box", "box")],
    items: things,
  });
  // One history entry for each thing, three in all, so a test can tell from the count alone
  // whether history was deleted and restored along with its thing.
  await db.movements.bulkPut(
    things.map((thing) => ({
      id: `m-${thing.id}`,
      itemId: thing.id,
      ...inKitchen,
      pathText: "Home › Kitchen",
      at: 1,
    })),
  );
});
afterEach(cleanup);

/**
 * Kept outside show so the function stays the same on every render; readKey is constant for the
 * same reason, as the tests never ask for another room.
 */
const readLoose = () =>
  db.items
    .where("roomId")
    .equals("kitchen")
    .filter((i) => i.containerId === "")
    .toArray();

/**
 * The tab bar and the toast are siblings of the section, so these tests also cover what selection
 * changes outside it.
 */
function show() {
  return render(
    <>
      <LooseSection
        heading="Loose in the room"
        addRoute="/add"
        addListRoute="/add-list"
        read={readLoose}
        readKey="kitchen"
      />
      <TabBarArea route={parseRoute("/room/kitchen")} />
      <Toast />
    </>,
  );
}

/**
 * Tiles have the checkbox role during selection and are buttons otherwise, so this lookup throws
 * when selection is off. The pattern lets the tile's accessible name hold more than the thing's
 * name.
 */
const box = (name: string) => screen.getByRole("checkbox", { name: new RegExp(name) });
/**
 * Uses queryByRole, which gives null instead of throwing, so that a test can assert the bar is
 * absent.
 */
const bar = () => screen.queryByRole("toolbar", { name: "Selection" });
const tabBar = () => screen.queryByRole("navigation", { name: "Main" });
/**
 * A string name must match in full. Once the confirmation is open there is a second "Delete"
 * button, which is why the tests then search within the dialog.
 */
const action = (name: "Move" | "Delete") => screen.getByRole("button", { name });

async function startSelecting() {
  show();
  // Waits for the button, since Select is not drawn until the read has returned at least one
  // thing.
  await userEvent.click(await screen.findByRole("button", { name: "Select" }));
}

describe("selecting loose things", () => {
  it("turns tiles into checkboxes, the tab bar into Move and Delete, both off at 0", async () => {
    await startSelecting();
    expect(bar()).toHaveTextContent("0 selected");
    expect(tabBar()).toBeNull();
    // Selection may be active with nothing picked; the toolbar is then present but both actions
    // must be off.
    expect(action("Move")).toBeDisabled();
    expect(action("Delete")).toBeDisabled();
    await userEvent.click(box("Pliers"));
    expect(box("Pliers")).toHaveAttribute("aria-checked", "true");
    expect(box("Hammer")).toHaveAttribute("aria-checked", "false");
    expect(bar()).toHaveTextContent("1 selected");
    expect(action("Move")).toBeEnabled();
    // The tap toggled; it did not open the thing.
    expect(routeNow()).toBe("/room/kitchen");
  });

  it.each([
    ["the close button", () => userEvent.click(screen.getByRole("button", { name: "End selection" }))],
    ["Escape", () => userEvent.keyboard("{Escape}")],
    ["the hardware back button", async () => act(() => handleBackButton())],
  ])("ends with %s, before any step back, and the tab bar returns", async (_, end) => {
    // Each way out runs with one tile picked, so ending has a real selection to throw away. The
    // back button is called directly, outside user-event, hence the act around it.
    await startSelecting();
    await userEvent.click(box("Hammer"));
    await end();
    expect(bar()).toBeNull();
    expect(tabBar()).not.toBeNull();
    // The tile is a plain button again, without a checked state: LooseSection passes undefined,
    // not false, for selected when selection is off.
    expect(screen.getByRole("button", { name: /Hammer/ })).not.toHaveAttribute("aria-checked");
    // An unchanged route shows that the back button was used up by ending the selection and did
    // not also leave the room.
    expect(routeNow()).toBe("/room/kitchen");
  });

  it("hands the focus to the first tile on Select, and back to Select when closed", async () => {
    show();
    await userEvent.click(await screen.findByRole("button", { name: "Select" }));
    // Select disappears as soon as it is pressed, so without this handover a keyboard user's focus
    // would be lost with it.
    expect(box("Hammer")).toHaveFocus();
    // The bar over the top stands for it while selecting.
    expect(screen.queryByRole("button", { name: "Select" })).toBeNull();
    // Focus is placed on the button and Enter pressed, so the closing happens by keyboard as well.
    screen.getByRole("button", { name: "End selection" }).focus();
    await userEvent.keyboard("{Enter}");
    expect(screen.getByRole("button", { name: "Select" })).toHaveFocus();
  });

  it("Space toggles the focused tile", async () => {
    await startSelecting();
    box("Tape").focus();
    await userEvent.keyboard(" ");
    expect(box("Tape")).toHaveAttribute("aria-checked", "true");
    await userEvent.keyboard(" ");
    expect(box("Tape")).toHaveAttribute("aria-checked", "false");
  });

  it("drops a selected thing that is deleted elsewhere", async () => {
    await startSelecting();
    await userEvent.click(screen.getByRole("button", { name: "Select all" }));
    expect(bar()).toHaveTextContent("3 selected");
    // Deletes directly in the store, past the section, so the live read has to bring the change
    // in. The selection must then shrink from 3 to 2 and not keep an id without a thing.
    await act(() => db.items.delete("tape"));
    await waitFor(() => expect(bar()).toHaveTextContent("2 selected"));
  });
});

describe("moving and deleting the picked things", () => {
  it("deletes them with their history after asking, then Undo brings everything back", async () => {
    await startSelecting();
    await userEvent.click(box("Hammer"));
    await userEvent.click(box("Tape"));
    await userEvent.click(action("Delete"));
    const ask = screen.getByRole("dialog", { name: "Delete 2 things?" });
    expect(ask).toHaveTextContent("Their history goes too.");
    // Searches within the dialog because the toolbar has a "Delete" button too.
    await userEvent.click(within(ask).getByRole("button", { name: "Delete" }));
    await waitFor(() => expect(screen.getByRole("status")).toHaveTextContent("Deleted 2 things"));
    expect(bar()).toBeNull();
    // Hammer and Tape were picked, which leaves Pliers; of three history entries, two go and one
    // stays.
    expect((await db.items.toArray()).map((i) => i.id)).toEqual(["pliers"]);
    expect(await db.movements.count()).toBe(1);

    await userEvent.click(within(screen.getByRole("status")).getByRole("button", { name: "Undo" }));
    await waitFor(() => expect(screen.getByRole("status")).toHaveTextContent("Undone"));
    // Strict equality covers each field, movedAt included, so undo must restore the records as
    // they were and not make similar new ones.
    expect(await db.items.toArray()).toStrictEqual(things);
    expect(await db.movements.count()).toBe(3);
  });

  it("moves them to the spot picked in the sheet, from the one spot they share", async () => {
    await startSelecting();
    await userEvent.click(box("Hammer"));
    await userEvent.click(box("Pliers"));
    await userEvent.click(action("Move"));
    const sheet = screen.getByRole("dialog", { name: "Move 2 things" });
    expect(await within(sheet).findByText("From Home › Kitchen")).toBeInTheDocument();
    // The label depends on the target, so the pattern accepts either text. The element is kept in
    // a variable and checked again after the target has changed.
    const go = within(sheet).getByRole("button", { name: /^(Move here|Already there)$/ });
    expect(go).toBeDisabled();
    // Picks from the outside in: place, room, then container. The find calls wait for the choices
    // that load after the sheet opens or after an earlier pick.
    await userEvent.click(await within(sheet).findByRole("button", { name: /^Home$/ }));
    await userEvent.click(within(sheet).getByRole("button", { name: "Garage" }));
    await userEvent.click(await within(sheet).findByRole("button", { name: /Moving box/ }));
    await waitFor(() => expect(go).toBeEnabled());
    await userEvent.click(go);
    await waitFor(() => expect(screen.getByRole("status")).toHaveTextContent("Moved 2 things to Moving box"));
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(bar()).toBeNull();
    expect(await db.items.get("hammer")).toMatchObject({ roomId: "garage", containerId: "box" });
    // Tape was not picked, so it has to stay in the kitchen while the other two move.
    expect(await db.items.get("tape")).toMatchObject(inKitchen);
  });

  it("says when an undo could put back only part, because a thing changed since", async () => {
    await startSelecting();
    await userEvent.click(screen.getByRole("button", { name: "Select all" }));
    await userEvent.click(action("Delete"));
    await userEvent.click(within(screen.getByRole("dialog")).getByRole("button", { name: "Delete" }));
    await waitFor(() => expect(screen.getByRole("status")).toHaveTextContent("Deleted 3 things"));
    // Another tab brings one back meanwhile, renamed: that one is not overwritten.
    await db.items.put({ ...(things[0] as (typeof things)[number]), name: "Claw hammer" });
    // Three things were deleted and one id is taken again, so undo can put back two. The toast has
    // to admit that, not report a full undo.
    await userEvent.click(within(screen.getByRole("status")).getByRole("button", { name: "Undo" }));
    await waitFor(() =>
      expect(screen.getByRole("status")).toHaveTextContent("Some changes could not be undone"),
    );
    // "Claw hammer" survives, which shows the newer record won over the deleted copy. Names are
    // sorted so the check does not hang on store order.
    expect((await db.items.toArray()).map((i) => i.name).sort()).toEqual(["Claw hammer", "Pliers", "Tape"]);
  });

  it("keeps the selection and says so when the delete cannot be stored", async () => {
    // The failure is provoked on purpose; this keeps its expected log out of the test output.
    vi.spyOn(console, "error").mockImplementation(() => {});
    await startSelecting();
    await userEvent.click(box("Hammer"));
    // Made to fail after the section has loaded and one tile is picked, so the deletion is the
    // step that meets the error.
    vi.spyOn(db.items, "delete").mockRejectedValue(new Error("disk full"));
    await userEvent.click(action("Delete"));
    await userEvent.click(within(screen.getByRole("dialog")).getByRole("button", { name: "Delete" }));
    await waitFor(() => expect(screen.getByRole("status")).toHaveTextContent("Could not save. Try again."));
    // The selection stays at 1 so that the user can try again without picking anew.
    expect(bar()).toHaveTextContent("1 selected");
    expect(await db.items.count()).toBe(3);
  });
});

describe("a long press", () => {
  it("starts selection with the pressed tile, and its click does not toggle it back", async () => {
    show();
    const hammer = await screen.findByRole("button", { name: /Hammer/ });
    // Switched on after the tile has been found, because findByRole itself waits on timers and
    // would hang on a stopped clock.
    vi.useFakeTimers();
    try {
      fireEvent.pointerDown(hammer, { button: 0, isPrimary: true, clientX: 10, clientY: 10 });
      // Pins the threshold: at 499 ms there is no selection, and one more millisecond, 500 in all,
      // starts it.
      act(() => vi.advanceTimersByTime(499));
      expect(bar()).toBeNull();
      act(() => vi.advanceTimersByTime(1));
      // A browser sends pointerup and click after the finger lifts. If that click counted as a
      // tap, it would take the tile out again and the bar would read 0.
      fireEvent.pointerUp(hammer);
      fireEvent.click(hammer);
    } finally {
      // In a finally block so that a failed check above does not leave later tests on a stopped
      // clock.
      vi.useRealTimers();
    }
    expect(bar()).toHaveTextContent("1 selected");
    expect(box("Hammer")).toHaveAttribute("aria-checked", "true");
    expect(routeNow()).toBe("/room/kitchen");
  });

  it.each([
    ["let go early", (tile: HTMLElement) => fireEvent.pointerUp(tile)],
    ["moved like a scroll", (tile: HTMLElement) => fireEvent.pointerMove(tile, { clientX: 10, clientY: 40 })],
    ["cancelled by the browser", (tile: HTMLElement) => fireEvent.pointerCancel(tile)],
  ])("is no long press when %s", async (_, interrupt) => {
    show();
    const hammer = await screen.findByRole("button", { name: /Hammer/ });
    vi.useFakeTimers();
    try {
      fireEvent.pointerDown(hammer, { button: 0, isPrimary: true, clientX: 10, clientY: 10 });
      // Interrupts at 200 ms, well before the threshold, then lets the clock run to 1200 ms. A
      // timer that was not cancelled would have fired by then. The scroll case moves 30 px down,
      // from y 10 to 40.
      act(() => vi.advanceTimersByTime(200));
      interrupt(hammer);
      act(() => vi.advanceTimersByTime(1000));
    } finally {
      vi.useRealTimers();
    }
    expect(bar()).toBeNull();
  });
});
