/*
 * Renders the place screen against the real store and router, acts on it as a user would, and
 * checks the page, the stored records and the route. Before each test the store is emptied and the
 * history is set to a known start; the test or its group then seeds records and calls `show`. The
 * cases cover places with rooms, places without them, the type line, incomplete or missing
 * records, and deletion. Because reads and writes are asynchronous, most checks wait with `findBy`
 * queries or `waitFor`, and checks that something is absent usually follow one that proves the
 * screen has loaded.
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
import { SpaceScreen } from "./SpaceScreen";

/**
 * The type is taken from `setup` itself, so the helper for deletion accepts exactly what the tests
 * create.
 */
type User = ReturnType<typeof userEvent.setup>;

// Runs before the `beforeEach` of a nested group, so the records seeded there are not wiped again.
beforeEach(async () => {
  await emptyStore();
  // Replacing first and pushing second puts /places directly beneath /space/here in the history.
  navigate("/places", true);
  // The screen takes its id as a prop, so this route need not name a seeded place. A test that
  // still finds /space/here at its end shows that nothing navigated.
  navigate("/space/here");
});
afterEach(cleanup);

/**
 * The toast is rendered beside the screen because success and failure messages appear there, under
 * the role "status".
 */
function show(id: string) {
  return render(
    <>
      <SpaceScreen id={id} />
      <Toast />
    </>,
  );
}

/**
 * Finds a section through its heading. The cast hides a possible null: a heading outside any
 * section would only fail at the later assertion.
 */
const sectionOf = (heading: string) => {
  const head = screen.getByRole("heading", { name: heading });
  return head.closest("section") as HTMLElement;
};
/**
 * Gives the text of each button in document order. `textContent` joins nested elements without
 * spaces, which is why expected values read like "Kitchen2 containers". With no buttons at all
 * `getAllByRole` throws, so an empty list cannot pass unnoticed.
 */
const texts = (list: HTMLElement) =>
  within(list)
    .getAllByRole("button")
    .map((b) => b.textContent);

describe("SpaceScreen of a place with rooms", () => {
  // The kitchen gets two containers, one thing inside the drawer and one lying loose, so its count
  // must include both kinds of thing. The bedroom stays empty to show the zero counts.
  beforeEach(() =>
    seed({
      spaces: [space("home", "home", "Home", ["upstairs"])],
      rooms: [room("k", "home", "Kitchen", ["food"]), room("b", "home", "Bedroom")],
      containers: [container("d", "home", "k", "Drawer"), container("e", "home", "k", "Shelf")],
      items: [
        item("t1", { spaceId: "home", roomId: "k", containerId: "d" }),
        item("t2", { spaceId: "home", roomId: "k" }),
      ],
    }),
  );

  it("lists its rooms in order with their counts and labels, and nothing of containers", async () => {
    show("home");
    expect(await screen.findByRole("heading", { level: 1, name: "Home" })).toBeInTheDocument();
    // The type line would only repeat the name.
    expect(document.querySelector(".topbar-sub")).toBeNull();
    expect(screen.getByText("#upstairs")).toBeInTheDocument();
    const rooms = await screen.findByRole("list", { name: "Rooms" });
    // Kitchen has d and e, hence 2 containers, and t1 in the drawer plus t2 loose, hence 2 things.
    // Its label follows directly after the counts.
    await waitFor(() =>
      expect(texts(rooms)).toEqual(["Kitchen2 containers · 2 things#food", "Bedroom0 containers · 0 things"]),
    );
    // Checked only after the rooms are drawn, so the absence is not just a screen that has yet to
    // load.
    expect(screen.queryByRole("heading", { name: "Containers" })).not.toBeInTheDocument();
    expect(screen.queryByText("Add here")).not.toBeInTheDocument();
  });

  it("opens a room by a push", async () => {
    const user = userEvent.setup();
    show("home");
    // A pattern is used because the button's accessible name also contains the counts, and a plain
    // string would have to match the whole name.
    await user.click(await screen.findByRole("button", { name: /^Bedroom/ }));
    expect(routeNow()).toBe("/room/b");
  });

  it("adds a room at the end and stays", async () => {
    const user = userEvent.setup();
    show("home");
    await user.click(await screen.findByRole("button", { name: "Add room" }));
    const prompt = await screen.findByRole("dialog", { name: "New room" });
    const field = within(prompt).getByRole("textbox");
    // Kitchen is taken; the next starter room is proposed instead.
    expect(field).toHaveAttribute("placeholder", "Living room…");
    expect(field).toHaveValue("");
    // The spaces around the name are typed on purpose: the row expected below starts with "Attic",
    // so the name has to be trimmed on the way.
    await user.type(field, " Attic {Enter}");
    const rooms = screen.getByRole("list", { name: "Rooms" });
    // Taking the last entry checks the position as well as the name: the new room must come after
    // Kitchen and Bedroom.
    await waitFor(() => expect(texts(rooms).at(-1)).toBe("Attic0 containers · 0 things"));
    expect(routeNow()).toBe("/space/here");
  });

  it("opens the prompt again with the typed name when the room cannot be stored", async () => {
    const user = userEvent.setup();
    show("home");
    await user.click(await screen.findByRole("button", { name: "Add room" }));
    const field = within(await screen.findByRole("dialog", { name: "New room" })).getByRole("textbox");
    // Only the next `add` is rejected; later calls reach the store again. The spy must be in place
    // before Enter is typed, since that starts the write.
    vi.spyOn(db.rooms, "add").mockRejectedValueOnce(new Error("disk full"));
    await user.type(field, "Attic{Enter}");
    // The dialog is looked up afresh rather than through `field`, which belongs to the first
    // opening and may no longer be in the page.
    const again = await screen.findByRole("dialog", { name: "New room" });
    expect(within(again).getByRole("textbox")).toHaveValue("Attic");
    expect(screen.getByRole("status")).toHaveTextContent("Could not save. Try again.");
  });

  it("edits the name and labels, dropping edits that were not saved", async () => {
    const user = userEvent.setup();
    show("home");
    await user.click(await screen.findByRole("button", { name: "Edit place" }));
    let sheet = await screen.findByRole("dialog", { name: "Edit place" });
    await user.clear(within(sheet).getByLabelText("Name"));
    await user.type(within(sheet).getByLabelText("Name"), "Cottage");
    // Closing without Save must discard "Cottage"; the second opening has to show the stored name
    // again.
    await user.click(within(sheet).getByRole("button", { name: "Close" }));

    await user.click(screen.getByRole("button", { name: "Edit place" }));
    sheet = await screen.findByRole("dialog", { name: "Edit place" });
    const name = within(sheet).getByLabelText("Name");
    expect(name).toHaveValue("Home");
    await user.clear(name);
    // A name of spaces only counts as empty, so Save has to stay disabled.
    await user.type(name, "   ");
    expect(within(sheet).getByRole("button", { name: "Save" })).toBeDisabled();
    // Typing continues after the three spaces, so the field holds "   Flat  ". The stored name
    // must still be "Flat".
    await user.type(name, "Flat  ");
    // The comma completes the label, and "Rented" is expected in the store as "rented".
    await user.type(within(sheet).getByPlaceholderText("Add a label…"), "Rented,");
    await user.click(within(sheet).getByRole("button", { name: "Remove upstairs" }));
    await user.click(within(sheet).getByRole("button", { name: "Save" }));
    expect(screen.queryByRole("dialog")).not.toBeInTheDocument();
    expect(await screen.findByRole("status")).toHaveTextContent("Saved");
    // The callback reads the store anew on each try, because the sheet closes without waiting for
    // the write.
    await waitFor(async () =>
      expect(await db.spaces.get("home")).toMatchObject({ name: "Flat", labels: ["rented"] }),
    );
    expect(await screen.findByRole("heading", { level: 1, name: "Flat" })).toBeInTheDocument();
  });
});

describe("SpaceScreen of a place without rooms", () => {
  // Each row gives the type, the name, the heading for loose things and the hint. The car has a
  // hint of its own; the other two share the general one.
  it.each([
    ["car", "My car", "Just in the car", "Trunk, glovebox, center console — any spot that holds stuff."],
    ["other", "Shed", "Just there", "A drawer, cabinet, shelf, bin — anything that holds stuff."],
    ["office", "Work", "Just at the office", "A drawer, cabinet, shelf, bin — anything that holds stuff."],
  ])("a %s with nothing invites its first container", async (type, name, loose, hint) => {
    await seed({ spaces: [space("p", type, name)] });
    const user = userEvent.setup();
    show("p");
    const invite = await screen.findByRole("button", { name: /Add your first container/ });
    expect(invite).toHaveTextContent(hint);
    expect(sectionOf(loose)).toHaveTextContent("Nothing outside a container.");
    expect(screen.queryByRole("list", { name: "Rooms" })).not.toBeInTheDocument();
    await user.click(invite);
    const sheet = await screen.findByRole("dialog", { name: "New container" });
    // The place itself is the host, so the sheet has no need to ask where the container goes.
    expect(within(sheet).queryByText("Where is this container?")).not.toBeInTheDocument();
  });

  it("shows its own containers by name in code order with counts, and its loose things newest first", async () => {
    // The records are seeded out of order, and one thing lies inside a container, so the sorting
    // and the filtering both have to do some work.
    await seed({
      spaces: [space("car", "car", "My car")],
      containers: [
        container("c2", "car", "", "apple crate"),
        container("c1", "car", "", "Zebra box"),
        container("c3", "car", "", "Zebra box"),
      ],
      items: [
        item("old", { spaceId: "car", movedAt: 100 }),
        item("a-same", { spaceId: "car", movedAt: 500 }),
        item("b-same", { spaceId: "car", movedAt: 500 }),
        item("inside", { spaceId: "car", containerId: "c2", movedAt: 900 }),
      ],
    });
    const user = userEvent.setup();
    show("car");
    const grid = await screen.findByRole("list", { name: "Containers" });
    // Code order puts capitals before small letters: "Z" is 90 and "a" is 97, so both Zebra boxes
    // precede the apple crate. The tile for adding is a button in the same list and comes last.
    expect(texts(grid)).toEqual([
      "Zebra box0 things",
      "Zebra box0 things",
      "apple crate1 thing",
      "New container",
    ]);
    const loose = await screen.findByRole("list", { name: "Just in the car" });
    // The two things moved at 500 come before the one moved at 100, and the tie goes to the higher
    // id, b before a. The newest thing, moved at 900, is left out because it lies in a container.
    expect(texts(loose)).toEqual(["b-same", "a-same", "old"]);
    await user.click(within(sectionOf("Just in the car")).getByRole("button", { name: "Add here" }));
    expect(routeNow()).toBe("/add?ctx=space&id=car");
  });

  // Both ways of opening must lead to the same sheet and the same result. The first column only
  // feeds the test's title.
  it.each([
    ["the section link", "New"],
    ["the grid's last tile", "New container"],
  ])("%s opens the new-container sheet hosted in the place", async (_how, label) => {
    await seed({ spaces: [space("car", "car", "My car")], containers: [container("t", "car", "", "Trunk")] });
    const user = userEvent.setup();
    show("car");
    await screen.findByRole("list", { name: "Containers" });
    // A string name must match in full, so "New" finds the link in the section head and not the
    // "New container" tile.
    await user.click(screen.getByRole("button", { name: label }));
    const sheet = await screen.findByRole("dialog", { name: "New container" });
    await user.type(within(sheet).getByLabelText("Name"), "Roof box");
    await user.click(within(sheet).getByRole("button", { name: "Create container" }));
    await waitFor(() => expect(screen.queryByRole("dialog")).not.toBeInTheDocument());
    const stored = await db.containers.where("spaceId").equals("car").toArray();
    // Sorting removes any dependence on the order in which the store returns records. The empty
    // `roomId` marks a container that stands directly in the place.
    expect(stored.map((c) => [c.name, c.roomId]).sort()).toEqual([
      ["Roof box", ""],
      ["Trunk", ""],
    ]);
    expect(routeNow()).toBe("/space/here");
  });

  it("shows a place of an unknown type as one without rooms, without a type line", async () => {
    // The type "boat" is unknown, so the place is treated as one without rooms. The seeded room
    // "Cabin" is there to show that it stays hidden.
    await seed({ spaces: [space("x", "boat", "Boat")], rooms: [room("r", "x", "Cabin")] });
    show("x");
    expect(await screen.findByRole("heading", { name: "Loose here" })).toBeInTheDocument();
    expect(document.querySelector(".topbar-sub")).toBeNull();
    expect(screen.queryByText("Cabin")).not.toBeInTheDocument();
  });
});

describe("SpaceScreen's type line", () => {
  // The line is expected only where it adds something to the name. " home " trimmed and "CAR" in
  // small letters equal their type's label, so both expect null.
  it.each([
    ["Lake house", "home", "Home"],
    ["My car", "car", "Car"],
    [" home ", "home", null],
    ["CAR", "car", null],
  ])("under %s of type %s reads %s", async (name, type, line) => {
    await seed({ spaces: [space("p", type, name)] });
    show("p");
    await screen.findByRole("heading", { level: 1 });
    // A missing element gives undefined through the optional chain; `?? null` turns it into the
    // null used in the table.
    expect(document.querySelector(".topbar-sub")?.textContent ?? null).toBe(line);
  });
});

describe("SpaceScreen for odd or missing records", () => {
  it("says Not found with a way back for an id that names no place", async () => {
    // Another place is stored, so the result comes from the id not matching rather than from an
    // empty store.
    await seed({ spaces: [space("home", "home", "Home")] });
    show("nope");
    expect(await screen.findByRole("heading", { level: 1, name: "Not found" })).toBeInTheDocument();
    expect(screen.getByRole("heading", { name: "This place was not found" })).toBeInTheDocument();
    await userEvent.click(screen.getByRole("button", { name: "Back" }));
    expect(routeText()).toBe("/places");
  });

  it("draws records restored without names or labels, and names with markup as text", async () => {
    // Written as bare objects instead of through the helpers, so that the place really has no name
    // or labels and the room no labels.
    await seed({
      spaces: [{ id: "h", type: "home", order: 1, createdAt: 1 }],
      rooms: [{ id: "r", spaceId: "h", name: "<img src=x onerror=alert(1)>", order: 1, createdAt: 1 }],
    });
    show("h");
    const rooms = await screen.findByRole("list", { name: "Rooms" });
    await waitFor(() =>
      expect(texts(rooms)).toEqual(["<img src=x onerror=alert(1)>0 containers · 0 things"]),
    );
    // The text check shows that the markup appears as characters; this one shows that no image
    // element was created from it.
    expect(rooms.querySelector("img")).toBeNull();
  });

  it("draws loose things and containers restored with fields missing", async () => {
    // The container has no name and the thing has neither a name nor a status in normal use, yet
    // both must be drawn.
    await seed({
      spaces: [space("car", "car", "My car")],
      containers: [{ id: "c", spaceId: "car", roomId: "", createdAt: 1 }],
      items: [{ id: "t", spaceId: "car", roomId: "", containerId: "", movedAt: 1, status: "lost" }],
    });
    show("car");
    const loose = await screen.findByRole("list", { name: "Just in the car" });
    expect(within(loose).getAllByRole("button")).toHaveLength(1);
    const grid = await screen.findByRole("list", { name: "Containers" });
    // With no name to show, the container's button holds nothing but its count.
    expect(texts(grid)).toEqual(["0 things", "New container"]);
  });
});

describe("deleting a place", () => {
  // The drill lies in a room, not directly in the place, so the refusal has to count things at
  // every level below it. The car serves as somewhere to move things to.
  beforeEach(() =>
    seed({
      spaces: [space("home", "home", "Home"), space("car", "car", "My car")],
      rooms: [room("k", "home", "Kitchen")],
      items: [item("drill", { spaceId: "home", roomId: "k" })],
    }),
  );

  // Takes the user's own route, through the edit sheet. Which dialog follows depends on whether
  // things are still stored, so each test looks for it itself.
  async function askToDelete(user: User) {
    await user.click(await screen.findByRole("button", { name: "Edit place" }));
    const sheet = await screen.findByRole("dialog", { name: "Edit place" });
    await user.click(within(sheet).getByRole("button", { name: "Delete place" }));
  }

  it("is refused while a thing is stored, and offered once it has moved away", async () => {
    const user = userEvent.setup();
    show("home");
    await askToDelete(user);
    const refusal = await screen.findByRole("dialog", { name: "Can't delete “Home” yet" });
    expect(refusal).toHaveTextContent(
      "1 thing is still stored here. Move it somewhere else first so nothing gets lost.",
    );
    expect(screen.queryByRole("dialog", { name: "Edit place" })).not.toBeInTheDocument();
    // The count stays live while the sheet is open.
    await db.items.put(item("saw", { spaceId: "home" }));
    // The same dialog element is checked again, so its text must change in place from 1 thing to
    // 2, with the wording switching to the plural.
    await waitFor(() => expect(refusal).toHaveTextContent("2 things are still stored here. Move them"));
    await user.click(within(refusal).getByRole("button", { name: "OK" }));
    expect(screen.queryByRole("dialog")).not.toBeInTheDocument();

    // Records with the same ids are overwritten, which moves both things to the car and leaves the
    // home without any.
    await db.items.bulkPut([item("drill", { spaceId: "car" }), item("saw", { spaceId: "car" })]);
    await askToDelete(user);
    const confirm = await screen.findByRole("dialog", { name: "Delete “Home”?" });
    expect(confirm).toHaveTextContent(
      "This place and all its rooms and containers will be removed. They are empty, so no things are lost.",
    );
    await user.click(within(confirm).getByRole("button", { name: "Cancel" }));
    expect(await db.spaces.get("home")).toBeDefined();
  });

  it("removes an empty place with its rooms, then replaces the route", async () => {
    // Without this the drill would still block the deletion and the confirming dialog would not
    // appear.
    await db.items.clear();
    const user = userEvent.setup();
    show("home");
    await askToDelete(user);
    const confirm = await screen.findByRole("dialog", { name: "Delete “Home”?" });
    // Taken just before the delete, so an equal depth afterwards shows that the route was replaced
    // and not pushed.
    const depth = historyDepth();
    await user.click(within(confirm).getByRole("button", { name: "Delete" }));
    await waitFor(() => expect(routeNow()).toBe("/places"));
    expect(historyDepth()).toBe(depth);
    expect(await db.spaces.get("home")).toBeUndefined();
    // Kitchen was the only room stored, so a count of 0 means it went together with its place.
    expect(await db.rooms.count()).toBe(0);
  });
});
