/*
 * Renders the container screen beside the toast, clicks through it as a user would, then checks
 * the page, the route and the stored records. Before each test the store is emptied and filled
 * with the same places, rooms and two containers; a test that needs things seeds them before it
 * renders. Writes may finish after the click that started them, so the tests wait for a visible
 * sign or poll the store before judging the result. One table calls moveTarget directly, without
 * rendering.
 */
import { cleanup, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Toast } from "../kit/toast";
import { historyDepth, navigate, routeText } from "../nav/router";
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
import { ContainerScreen } from "./ContainerScreen";
import { moveTarget } from "./MoveContainerSheet";

type User = ReturnType<typeof userEvent.setup>;

// The store must be emptied before seeding, or records of the previous test would be counted. The
// first navigate replaces the current entry and the second adds one, so /find lies one step behind
// the screen; the Not found test goes back to it.
beforeEach(async () => {
  await emptyStore();
  navigate("/find", true);
  navigate("/container/here");
  // The places cover the cases the move sheet tells apart: a home with two rooms, a car without
  // rooms, and a second home with one room of its own. The junk drawer stands in a room, while the
  // glovebox has an empty roomId.
  await seed({
    spaces: [space("home", "home", "Home"), space("car", "car", "My car"), space("cabin", "home", "Cabin")],
    rooms: [room("k", "home", "Kitchen"), room("g", "home", "Garage"), room("den", "cabin", "Den")],
    containers: [
      container("jd", "home", "k", "Junk drawer", "drawer", ["misc"]),
      container("gb", "car", "", "Glovebox", "car"),
    ],
  });
});
afterEach(cleanup);

/**
 * The id goes straight to the component, so the route stays /container/here whichever container is
 * drawn. Toast is rendered too because the status messages the tests look for appear there and not
 * in the screen.
 */
function show(id: string) {
  return render(
    <>
      <ContainerScreen id={id} />
      <Toast />
    </>,
  );
}

/**
 * Each thing has a later movedAt than the one before: t0 gets 100, t1 gets 101. That makes the
 * expected order, latest moved first, the reverse of the numbering. With n at 0 the list is empty.
 */
const things = (n: number, at: Partial<Parameters<typeof item>[1]>) =>
  Array.from({ length: n }, (_, i) => item(`t${i}`, { ...at, movedAt: 100 + i }));

/**
 * The button is awaited because the screen draws an empty main until its container has been read.
 * The dialog's title is matched as well, so a different sheet opening would fail here.
 */
async function openSheet(user: User, button: string, title: string) {
  await user.click(await screen.findByRole("button", { name: button }));
  return screen.findByRole("dialog", { name: title });
}

describe("ContainerScreen", () => {
  it("draws the drawer front with its kind, where it stands, its labels and what is inside", async () => {
    await seed({ items: things(2, { spaceId: "home", roomId: "k", containerId: "jd" }) });
    const user = userEvent.setup();
    show("jd");
    expect(await screen.findByRole("heading", { level: 1, name: "Junk drawer" })).toBeInTheDocument();
    expect(screen.getByText("Drawer", { selector: ".kind-badge" })).toBeInTheDocument();
    expect(screen.getByText("#misc")).toBeInTheDocument();
    // The things come from a read of their own, and the heading counts 0 until it answers, so the
    // number has to be waited for.
    await waitFor(() => expect(screen.getByRole("heading", { name: "Inside 2" })).toBeInTheDocument());
    const inside = screen.getByRole("list", { name: "Inside" });
    // t1 was moved at 101 and t0 at 100, so t1 comes first.
    expect(
      within(inside)
        .getAllByRole("button")
        .map((b) => b.textContent),
    ).toEqual(["t1", "t0"]);
    // The add button carries the container in the route, which is how the next screen learns where
    // the thing goes.
    await user.click(screen.getByRole("button", { name: "Add a thing to Junk drawer" }));
    expect(routeNow()).toBe("/add?ctx=container&id=jd");
  });

  it("draws only the first rows of a full container, each tile placed in the whole list", async () => {
    await seed({ items: things(300, { spaceId: "home", roomId: "k", containerId: "jd" }) });
    const user = userEvent.setup();
    show("jd");
    await waitFor(() => expect(screen.getByRole("heading", { name: "Inside 300" })).toBeInTheDocument());
    const drawn = within(screen.getByRole("list", { name: "Inside" })).getAllByRole("listitem");
    expect(drawn.length).toBeGreaterThan(0);
    // Only an upper limit is checked, since the number of rows drawn depends on the window and not
    // on the 300 things.
    expect(drawn.length).toBeLessThan(100);
    // Position and size must speak of the whole list and not of the drawn part: the first tile is
    // 1 of 300 even when only a few are in the page.
    expect(drawn.map((li) => [li.getAttribute("aria-posinset"), li.getAttribute("aria-setsize")])).toEqual(
      drawn.map((_, i) => [String(i + 1), "300"]),
    );
    expect(drawn.slice(0, 3).map((li) => li.textContent)).toEqual(["t299", "t298", "t297"]);
    // The second tile is t298, so this also shows that a tile opens its own thing and not the
    // first one.
    await user.click(within(drawn[1] as HTMLElement).getByRole("button"));
    expect(routeNow()).toBe("/item/t298");
  });

  it("the where button pushes the room's screen; in a place without rooms the place's", async () => {
    const user = userEvent.setup();
    const { unmount } = show("jd");
    // Taken before the click, so a depth one greater afterwards proves that a new entry was pushed
    // and the container stays reachable with Back.
    const depth = historyDepth();
    await user.click(await screen.findByRole("button", { name: "Home › Kitchen" }));
    expect(routeNow()).toBe("/room/k");
    expect(historyDepth()).toBe(depth + 1);
    // Removes the first screen, so the queries that follow can only match the glovebox.
    unmount();
    show("gb");
    await user.click(await screen.findByRole("button", { name: "My car" }));
    expect(routeNow()).toBe("/space/car");
  });

  it("an empty container says so and counts 0", async () => {
    show("gb");
    expect(
      await screen.findByText("Empty. Add what's inside so you never have to open it to check."),
    ).toBeInTheDocument();
    // The heading counts 0 from the start, so it is checked only after the empty line, which waits
    // for both reads inside the container.
    expect(screen.getByRole("heading", { name: "Inside 0" })).toBeInTheDocument();
  });

  // The second container exists in the store, but its spaceId names no place. The screen treats
  // that like an unknown id.
  it.each([
    ["a container id that names nothing", [], "nope"],
    ["a container whose place is missing", [container("lost", "gone", "", "Lost box")], "lost"],
  ])("says Not found with a way back for %s", async (_case, containers, id) => {
    await seed({ containers });
    show(id);
    expect(await screen.findByRole("heading", { level: 1, name: "Not found" })).toBeInTheDocument();
    expect(screen.getByRole("heading", { name: "This container was not found" })).toBeInTheDocument();
    await userEvent.click(screen.getByRole("button", { name: "Back" }));
    // One step back in the history: where this test came from.
    await waitFor(() => expect(routeText()).toBe("/find"));
  });

  // The record has no kind, photo or labels, and its roomId names no room. The screen must fall
  // back to the kind "Other" and to the place alone, "Home", instead of failing.
  it("draws an odd restored container: no kind, labels or room of its own, a name with markup", async () => {
    await seed({
      containers: [{ id: "odd", spaceId: "home", roomId: "nowhere", name: "<i>Box</i>", createdAt: 1 }],
    });
    show("odd");
    const plate = await screen.findByRole("heading", { level: 1, name: "<i>Box</i>" });
    // The name must appear as plain text; an i element inside the heading would mean it had been
    // read as markup.
    expect(plate.querySelector("i")).toBeNull();
    expect(screen.getByText("Other", { selector: ".kind-badge" })).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Home" })).toBeInTheDocument();
  });
});

describe("deleting a container", () => {
  // The rows cover none, one and several things, so both the singular and plural wording are read.
  // The spot named is the room when there is one (Kitchen), otherwise the place (My car).
  it.each([
    ["jd", 0, {}, "This container is empty."],
    [
      "jd",
      1,
      { spaceId: "home", roomId: "k", containerId: "jd" },
      "The thing inside stays in Kitchen, just not in a container. Nothing is deleted.",
    ],
    [
      "gb",
      3,
      { spaceId: "car", roomId: "", containerId: "gb" },
      "The 3 things inside stay in My car, just not in a container. Nothing is deleted.",
    ],
  ])("%s holding %i reads its own confirmation", async (id, n, at, body) => {
    await seed({ items: things(n, at) });
    const user = userEvent.setup();
    show(id);
    // The confirmation's text is built from the number of things read, so that read has to be
    // finished before the dialog is judged.
    await waitFor(() => expect(screen.getByRole("heading", { name: `Inside ${n}` })).toBeInTheDocument());
    const edit = await openSheet(user, "Edit container", "Edit container");
    await user.click(within(edit).getByRole("button", { name: "Delete container" }));
    const name = id === "jd" ? "Junk drawer" : "Glovebox";
    const confirm = await screen.findByRole("dialog", { name: `Delete “${name}”?` });
    expect(confirm).toHaveTextContent(body);
  });

  it("keeps the things loose in the room and replaces the route with the room's screen", async () => {
    await seed({ items: things(1, { spaceId: "home", roomId: "k", containerId: "jd" }) });
    const user = userEvent.setup();
    show("jd");
    const edit = await openSheet(user, "Edit container", "Edit container");
    await user.click(within(edit).getByRole("button", { name: "Delete container" }));
    // Taken just before the final click: the same depth afterwards shows that the room's screen
    // replaced the deleted container's entry.
    const depth = historyDepth();
    await user.click(within(await screen.findByRole("dialog")).getByRole("button", { name: "Delete" }));
    await waitFor(() => expect(routeNow()).toBe("/room/k"));
    expect(historyDepth()).toBe(depth);
    expect(await db.containers.get("jd")).toBeUndefined();
    // Only containerId is cleared; the thing keeps its place and room.
    expect(await db.items.get("t0")).toMatchObject({ spaceId: "home", roomId: "k", containerId: "" });
  });
});

describe("EditContainerSheet", () => {
  // The texts of the pressed buttons in the sheet. Comparing the whole list also shows that
  // exactly one kind is chosen.
  const lit = (sheet: HTMLElement) =>
    within(sheet)
      .getAllByRole("button", { pressed: true })
      .map((b) => b.textContent);

  it("keeps the kind chosen by hand whatever the name becomes, and saves all three", async () => {
    const user = userEvent.setup();
    show("jd");
    const sheet = await openSheet(user, "Edit container", "Edit container");
    expect(lit(sheet)).toEqual(["Drawer"]);
    await user.click(within(sheet).getByRole("button", { name: "Shelf" }));
    const name = within(sheet).getByLabelText("Name");
    await user.clear(name);
    await user.type(name, "  Red bin ");
    // The new name contains "bin", a word of another kind, yet the kind picked by hand must stay
    // lit.
    expect(lit(sheet)).toEqual(["Shelf"]);
    await user.type(within(sheet).getByPlaceholderText("Add a label…"), "Tools{Enter}");
    // Enter in the label field never saves the sheet.
    expect(screen.getByRole("dialog", { name: "Edit container" })).toBeInTheDocument();
    await user.click(within(sheet).getByRole("button", { name: "Save" }));
    // Checked without waiting: the sheet is already gone after the click, while the toast and the
    // stored record are awaited below.
    expect(screen.queryByRole("dialog")).not.toBeInTheDocument();
    expect(await screen.findByRole("status")).toHaveTextContent("Saved");
    // The spaces around the typed name are trimmed, "Tools" is stored as "tools" after the label
    // already there, and the place and room stay untouched.
    await waitFor(async () =>
      expect(await db.containers.get("jd")).toMatchObject({
        name: "Red bin",
        kind: "shelf",
        labels: ["misc", "tools"],
        spaceId: "home",
        roomId: "k",
      }),
    );
  });

  it("keeps the kind when only the name changes, and drops edits closed unsaved", async () => {
    const user = userEvent.setup();
    show("jd");
    let sheet = await openSheet(user, "Edit container", "Edit container");
    await user.click(within(sheet).getByRole("button", { name: "Bin / tote" }));
    await user.keyboard("{Escape}");
    // Reopening draws the sheet anew, so the variable must take the new element. The drawer lit
    // again shows that Escape dropped the other choice.
    sheet = await openSheet(user, "Edit container", "Edit container");
    expect(lit(sheet)).toEqual(["Drawer"]);
    const name = within(sheet).getByLabelText("Name");
    await user.clear(name);
    expect(within(sheet).getByRole("button", { name: "Save" })).toBeDisabled();
    // Unlike in the label field, Enter in the name field saves. "Top shelf" contains the name of a
    // kind, but the stored kind stays drawer.
    await user.type(name, "Top shelf{Enter}");
    await waitFor(async () =>
      expect(await db.containers.get("jd")).toMatchObject({ name: "Top shelf", kind: "drawer" }),
    );
  });
});

describe("MoveContainerSheet", () => {
  // An undefined result means the target is not complete. A car always gives an empty roomId, even
  // when a room is left over from an earlier choice. In the last row the place read is still the
  // car while the target is already the home, so no answer may be given yet.
  it.each([
    ["no place", {}, undefined, undefined],
    ["a place without rooms", { spaceId: "car" }, { id: "car", type: "car" }, { spaceId: "car", roomId: "" }],
    [
      "a room left over in a car",
      { spaceId: "car", roomId: "k" },
      { id: "car", type: "car" },
      { spaceId: "car", roomId: "" },
    ],
    ["a home without a room", { spaceId: "home" }, { id: "home", type: "home" }, undefined],
    [
      "a home and room",
      { spaceId: "home", roomId: "g" },
      { id: "home", type: "home" },
      { spaceId: "home", roomId: "g" },
    ],
    ["a place still loading", { spaceId: "home", roomId: "g" }, { id: "car", type: "car" }, undefined],
  ])("the target with %s", (_case, target, place, expected) => {
    expect(moveTarget(target, place)).toEqual(expected);
  });

  // The button's text changes with the target, so it is matched by either wording and looked up
  // afresh each time.
  const moveButton = (sheet: HTMLElement) =>
    within(sheet).getByRole("button", { name: /Already here|Move container/ });

  it("says Already here until the target differs, and wants a room in a home", async () => {
    await seed({ items: things(1, { spaceId: "home", roomId: "k", containerId: "jd" }) });
    const user = userEvent.setup();
    show("jd");
    await waitFor(() => expect(screen.getByRole("heading", { name: "Inside 1" })).toBeInTheDocument());
    const sheet = await openSheet(user, "Move container", "Move “Junk drawer”");
    expect(sheet).toHaveTextContent("Everything inside (1 thing) moves with it.");
    await waitFor(() => expect(moveButton(sheet)).toHaveTextContent("Already here"));
    expect(moveButton(sheet)).toBeDisabled();
    await user.click(await within(sheet).findByRole("button", { name: "Garage" }));
    expect(moveButton(sheet)).toHaveTextContent("Move container");
    await waitFor(() => expect(moveButton(sheet)).toBeEnabled());
    // Choosing another home drops the room, so the target differs from the present spot but is
    // incomplete: the text already says "Move container" while the button stays disabled until Den
    // is picked.
    await user.click(within(sheet).getByRole("button", { name: "Cabin" }));
    expect(moveButton(sheet)).toHaveTextContent("Move container");
    expect(moveButton(sheet)).toBeDisabled();
    await user.click(await within(sheet).findByRole("button", { name: "Den" }));
    await waitFor(() => expect(moveButton(sheet)).toBeEnabled());
    // Home and Kitchen are the original spot, so going round must end at "Already here" again.
    await user.click(within(sheet).getByRole("button", { name: "Home" }));
    await user.click(await within(sheet).findByRole("button", { name: "Kitchen" }));
    expect(moveButton(sheet)).toHaveTextContent("Already here");
    expect(moveButton(sheet)).toBeDisabled();
  });

  it("waits for the move before closing, then follows the container to its new spot", async () => {
    await seed({ items: things(2, { spaceId: "home", roomId: "k", containerId: "jd" }) });
    const user = userEvent.setup();
    show("jd");
    const sheet = await openSheet(user, "Move container", "Move “Junk drawer”");
    await user.click(await within(sheet).findByRole("button", { name: "My car" }));
    await waitFor(() => expect(moveButton(sheet)).toBeEnabled());

    let release = () => {};
    // The promise's function runs at once, so release is already the real resolver before the
    // button is clicked.
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    // Held before its transaction opens: a wait inside one would let it commit early.
    const transaction = db.transaction.bind(db) as (...args: unknown[]) => Promise<unknown>;
    // Holds only the next transaction and then runs the real one, which was bound to db beforehand
    // because it is called here as a bare function.
    vi.spyOn(db, "transaction").mockImplementationOnce(((...args: unknown[]) =>
      gate.then(() => transaction(...args))) as never);
    await user.click(moveButton(sheet));
    // While the write is held the sheet must stay open, and its disabled button keeps a second
    // press from starting another move.
    expect(screen.getByRole("dialog", { name: "Move “Junk drawer”" })).toBeInTheDocument();
    expect(moveButton(sheet)).toBeDisabled();
    release();
    await waitFor(() => expect(screen.queryByRole("dialog")).not.toBeInTheDocument());
    expect(screen.getByRole("status")).toHaveTextContent("Moved Junk drawer to My car");
    expect(await screen.findByRole("button", { name: "My car" })).toBeInTheDocument();
    expect(await db.containers.get("jd")).toMatchObject({ spaceId: "car", roomId: "" });
    // The things take the container's new place and empty room but still belong to jd.
    const moved = await db.items.toArray();
    expect(moved.map((t) => [t.spaceId, t.roomId, t.containerId])).toEqual([
      ["car", "", "jd"],
      ["car", "", "jd"],
    ]);
    // One movement is recorded for each thing inside, here two, and none for the container itself.
    expect(await db.movements.count()).toBe(2);
    // The back button now leads to the car.
    expect(routeNow()).toBe("/container/here");
  });

  it("stays open and says so when the move fails", async () => {
    const user = userEvent.setup();
    show("gb");
    const sheet = await openSheet(user, "Move container", "Move “Glovebox”");
    await user.click(await within(sheet).findByRole("button", { name: "Home" }));
    await user.click(await within(sheet).findByRole("button", { name: "Garage" }));
    vi.spyOn(console, "error").mockImplementation(() => {});
    // Only the first update is refused. The sheet must then stay open with its button enabled
    // again, so the user can retry, and the glovebox must still be in the car.
    vi.spyOn(db.containers, "update").mockRejectedValueOnce(new Error("disk full"));
    await user.click(moveButton(sheet));
    await waitFor(() => expect(moveButton(sheet)).toBeEnabled());
    expect(screen.getByRole("dialog", { name: "Move “Glovebox”" })).toBeInTheDocument();
    expect(screen.getByRole("status")).toHaveTextContent("Could not save. Try again.");
    expect(await db.containers.get("gb")).toMatchObject({ spaceId: "car", roomId: "" });
  });
});
