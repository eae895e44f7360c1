/*
 * Renders the places screen on the real `db` store, drives it with simulated clicks and typing,
 * and checks the visible text, the location hash and the stored records. Each test starts from an
 * emptied store and the hash `#/places`, then seeds what it needs before rendering, since the
 * screen picks its empty state or its list from what is stored. The tests for adding a place share
 * one seeded place and the helper that picks a type. Reads and writes finish later than the click
 * that causes them, so a test waits with `findBy` or `waitFor` before it checks exact values.
 */
import { cleanup, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { chooseBackupFile } from "../backup/backupFile";
import { navigate } from "../nav/router";
import { db } from "../store/db";
import {
  makeContainer as container,
  emptyStore,
  makeItem as item,
  makeRoom as room,
  seed,
  makeSpace as space,
} from "../test/records";
import { SpacesScreen } from "./SpacesScreen";

// Vitest lifts this call above the imports, so the screen already receives the mock when it loads.
// It resolves to null, and no file dialog opens.
vi.mock("../backup/backupFile", () => ({ chooseBackupFile: vi.fn(async () => null) }));

// The hash outlives a test, so it is reset too. Otherwise a wait for `#/space/…` could pass at
// once on the previous test's hash and yield the wrong id.
beforeEach(async () => {
  await emptyStore();
  navigate("/places", true);
});
// Unmounts the screen, so the next test's role queries do not meet a second copy of each button.
afterEach(cleanup);

/**
 * Waits for the card, which appears only once the live query has answered. The pattern is needed
 * because the button's name holds the count line as well as the place's name.
 */
const card = (name: RegExp) => screen.findByRole("button", { name });

describe("SpacesScreen", () => {
  it("with no place offers a restore beside the wizard, as Settings restores", async () => {
    const user = userEvent.setup();
    render(<SpacesScreen />);
    await user.click(await screen.findByRole("button", { name: "Restore from backup" }));
    // Empty parentheses demand a call without arguments: passing the function straight to
    // `onClick` would hand it the click event and fail here.
    expect(chooseBackupFile).toHaveBeenCalledWith();
    expect(window.location.hash).toBe("#/places");
  });

  it("with no place shows only the way to the wizard", async () => {
    const user = userEvent.setup();
    render(<SpacesScreen />);
    expect(await screen.findByRole("heading", { name: "No places yet" })).toBeInTheDocument();
    expect(screen.getByText("Add your home, office or car to start.")).toBeInTheDocument();
    // Absence means something only after the heading has been found. Before the query answers, the
    // screen draws neither the empty state nor the list, and this would pass too early.
    expect(screen.queryByRole("button", { name: "Add a place" })).not.toBeInTheDocument();
    await user.click(screen.getByRole("button", { name: "Set up places" }));
    expect(window.location.hash).toBe("#/onboarding");
  });

  it("lists the places in order with counts that follow the store", async () => {
    // The one item names a room and a container as well as its place, and still counts once: Home
    // reads 1 room, 1 container, 1 thing.
    await seed({
      spaces: [space("home", "home", "Home"), space("car", "car", "My car"), space("o", "office", "Work")],
      rooms: [room("k", "home", "Kitchen")],
      containers: [container("d", "home", "k", "Drawer")],
      items: [item("t", { spaceId: "home", roomId: "k", containerId: "d" })],
    });
    render(<SpacesScreen />);
    const list = await screen.findByRole("list");
    // A function, so each retry reads the buttons afresh. Text content joins name and counts
    // without a space, as in "Home1 room", and searching inside the list leaves out the "Add a
    // place" button.
    const cards = () =>
      within(list)
        .getAllByRole("button")
        .map((b) => b.textContent);
    await waitFor(() =>
      expect(cards()).toEqual([
        "Home1 room · 1 container · 1 thing",
        "My car0 containers · 0 things",
        "Work0 containers · 0 things",
      ]),
    );
    // Both records go straight to the store with the screen left mounted, so only the live query
    // can bring the new counts. The two writes may show up one at a time, and the wait passes over
    // the state in between.
    await db.items.put(item("t2", { spaceId: "car" }));
    await db.containers.put(container("g", "car", "", "Glovebox"));
    await waitFor(() => expect(cards()[1]).toBe("My car1 container · 1 thing"));
  });

  it("opens a place by a push", async () => {
    await seed({ spaces: [space("car", "car", "My car")] });
    const user = userEvent.setup();
    render(<SpacesScreen />);
    await user.click(await card(/^My car/));
    expect(window.location.hash).toBe("#/space/car");
  });

  it("shows odd restored places without failing, names as plain text", async () => {
    // The second record has no name or labels and a number for its type. Neither may stop the list
    // from drawing.
    await seed({
      spaces: [
        { id: "x", name: "<b>Boat</b>", type: "boat", labels: [], order: 1, createdAt: 1 },
        { id: "y", type: 7, order: 2, createdAt: 2 },
      ],
    });
    render(<SpacesScreen />);
    const boat = await card(/<b>Boat<\/b>/);
    // React escapes the name, so the tags stay readable text and no `b` element is made.
    expect(boat.querySelector("b")).toBeNull();
    // Not a known type: no room part, and a plain tile without an icon.
    expect(boat).toHaveTextContent("<b>Boat</b>0 containers · 0 things");
    expect(boat.querySelector(".place-plain svg")).toBeNull();
    // The nameless place shows its counts alone. The anchors matter: the boat's card ends in the
    // same words and would match without them.
    expect(await card(/^0 containers · 0 things$/)).toBeInTheDocument();
  });
});

describe("adding a place", () => {
  // Runs after the outer hook, so the place lands in an emptied store. With one place stored the
  // screen shows the list and its "Add a place" button, and a count of 1 later means nothing was
  // added.
  beforeEach(() => seed({ spaces: [space("first", "other", "Shed")] }));

  // Opens the sheet, checks that it offers the types in this order, and picks one. It returns with
  // the type sheet gone, so the caller goes on with the name prompt.
  async function chooseType(user: ReturnType<typeof userEvent.setup>, label: string) {
    await user.click(await screen.findByRole("button", { name: "Add a place" }));
    const sheet = await screen.findByRole("dialog", { name: "Add a place" });
    expect(
      within(sheet)
        .getAllByRole("button")
        .filter((b) => b.getAttribute("aria-label") !== "Close")
        .map((b) => b.textContent),
    ).toEqual(["Home", "Office", "Car", "Second home", "Storage unit", "Other"]);
    // A string name must match in full, so "Home" does not also find "Second home".
    await user.click(within(sheet).getByRole("button", { name: label }));
    expect(screen.queryByRole("dialog", { name: "Add a place" })).not.toBeInTheDocument();
  }

  // The title is the type's label in lower case after "Name this", while the proposed name is a
  // separate value: Car gives "Name this car" but "My car".
  it.each([
    ["Home", "Name this home", "Home"],
    ["Car", "Name this car", "My car"],
    ["Second home", "Name this second home", "Second home"],
    ["Storage unit", "Name this storage unit", "Storage unit"],
  ])("%s asks for a name, proposing the default", async (label, title, initial) => {
    const user = userEvent.setup();
    render(<SpacesScreen />);
    await chooseType(user, label);
    const prompt = await screen.findByRole("dialog", { name: title });
    expect(within(prompt).getByRole("textbox")).toHaveValue(initial);
    // The proposal is a real value and not a hint, so it can be submitted untouched.
    expect(within(prompt).getByRole("textbox")).not.toHaveAttribute("placeholder");
    expect(within(prompt).getByRole("button", { name: "Add place" })).toBeEnabled();
  });

  it("a home gets its rooms one after another, then opens", async () => {
    const user = userEvent.setup();
    render(<SpacesScreen />);
    await chooseType(user, "Home");
    await user.click(await screen.findByRole("button", { name: "Add place" }));
    // The hash changes only after `addSpace` has resolved, so by then the rooms are stored and can
    // be read without another wait.
    await waitFor(() => expect(window.location.hash).toMatch(/^#\/space\/.+/));
    // The id is made during creation, so the test takes it from the hash: `#/space/abc` gives
    // `abc`.
    const id = window.location.hash.slice("#/space/".length);
    expect(await db.spaces.get(id)).toMatchObject({ name: "Home", type: "home" });
    const rooms = await db.rooms.where("spaceId").equals(id).sortBy("order");
    expect(rooms.map((r) => r.name)).toEqual([
      "Kitchen",
      "Living room",
      "Bedroom",
      "Bathroom",
      "Garage",
      "Home office",
    ]);
    // The new place comes last in the list.
    expect((await db.spaces.orderBy("order").toArray()).map((s) => s.id)).toEqual(["first", id]);
  });

  it("a car gets its containers with car kinds and no room", async () => {
    const user = userEvent.setup();
    render(<SpacesScreen />);
    await chooseType(user, "Car");
    const field = within(await screen.findByRole("dialog", { name: "Name this car" })).getByRole("textbox");
    // Typing adds to the text already there, so without this the proposed "My car" would stay in
    // front of "Van".
    await user.clear(field);
    await user.type(field, "  Van  {Enter}");
    await waitFor(() => expect(window.location.hash).toMatch(/^#\/space\/.+/));
    const id = window.location.hash.slice("#/space/".length);
    expect(await db.spaces.get(id)).toMatchObject({ name: "Van", type: "car" });
    const stored = await db.containers.where("spaceId").equals(id).toArray();
    // The query promises no useful order, so the rows are sorted. Arrays sort by their joined
    // text, which here means by name. The empty third value stands for no room.
    expect(stored.map((c) => [c.name, c.kind, c.roomId]).sort()).toEqual([
      ["Center console", "car", ""],
      ["Door pockets", "car", ""],
      ["Glovebox", "car", ""],
      ["Trunk", "car", ""],
    ]);
  });

  // Each row brings its own way to close the prompt. The second ignores the prompt element, as the
  // key press goes to whatever has focus.
  it.each([
    [
      "the close button",
      async (user: ReturnType<typeof userEvent.setup>, prompt: HTMLElement) => {
        await user.click(within(prompt).getByRole("button", { name: "Close" }));
      },
    ],
    [
      "Escape",
      async (user: ReturnType<typeof userEvent.setup>) => {
        await user.keyboard("{Escape}");
      },
    ],
  ])("closing the prompt with %s creates nothing and forgets the type", async (_how, closeIt) => {
    const user = userEvent.setup();
    render(<SpacesScreen />);
    await chooseType(user, "Office");
    const prompt = await screen.findByRole("dialog", { name: "Name this office" });
    await closeIt(user, prompt);
    // No title is given, so this waits until neither the type sheet nor the prompt is left.
    await waitFor(() => expect(screen.queryByRole("dialog")).not.toBeInTheDocument());
    expect(await db.spaces.count()).toBe(1);
    expect(window.location.hash).toBe("#/places");
  });

  it("an empty name cannot be submitted", async () => {
    const user = userEvent.setup();
    render(<SpacesScreen />);
    await chooseType(user, "Other");
    const prompt = await screen.findByRole("dialog", { name: "Name this other" });
    await user.clear(within(prompt).getByRole("textbox"));
    // Three spaces make the field non-empty but blank: Enter must not submit it, and the button
    // must stay disabled.
    await user.type(within(prompt).getByRole("textbox"), "   {Enter}");
    expect(within(prompt).getByRole("button", { name: "Add place" })).toBeDisabled();
    expect(await db.spaces.count()).toBe(1);
  });
});
