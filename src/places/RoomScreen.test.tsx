/*
 * Renders the room screen against the real store and router and checks what it shows, what it
 * suggests and how a room is edited or deleted. A shared setup empties the store, builds a short
 * history and seeds one place; each group then adds the rooms, containers and things it needs. The
 * screen gets its room id directly, so the route matters just for where a tap or a deletion leads.
 * Since reads arrive later, the tests wait for visible content before they act or compare.
 */
import { cleanup, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Toast } from "../kit/toast";
import { historyDepth, navigate } from "../nav/router";
import { db } from "../store/db";
import { quotaError } from "../test/interruptedWrites";
import {
  makeContainer as container,
  emptyStore,
  makeItem as item,
  makeRoom as room,
  routeNow,
  seed,
  makeSpace as space,
} from "../test/records";
import { RoomScreen } from "./RoomScreen";

// The first navigate replaces the entry and the second adds one, so there is exactly one known
// step back, to the place. "/room/here" is a marker and names no seeded room; a test that must not
// navigate checks that it is still there.
beforeEach(async () => {
  await emptyStore();
  navigate("/space/home", true);
  navigate("/room/here");
  await seed({ spaces: [space("home", "home", "Home")] });
});
afterEach(cleanup);

function show(id: string) {
  return render(
    <>
      <RoomScreen id={id} />
      <Toast />
    </>,
  );
}

/**
 * Returns the chip texts in screen order, or an empty list when there is no row. The texts keep
 * the space in front of the name, which the expected values include. An empty result can also mean
 * that the screen has not loaded.
 */
const chips = () => {
  const row = document.querySelector(".suggestions");
  return row
    ? within(row as HTMLElement)
        .queryAllByRole("button")
        .map((b) => b.textContent)
    : [];
};

describe("RoomScreen", () => {
  it("shows the room under its place with containers, labels and loose things", async () => {
    // One thing is in the pantry and two are loose, so the grid must say "1 thing". The movedAt
    // values 5 and 9 put mug before cup: the last moved comes first.
    await seed({
      rooms: [room("k", "home", "Kitchen", ["food"])],
      containers: [container("p", "home", "k", "Pantry", "cabinet")],
      items: [
        item("in", { spaceId: "home", roomId: "k", containerId: "p" }),
        item("cup", { spaceId: "home", roomId: "k", movedAt: 5 }),
        item("mug", { spaceId: "home", roomId: "k", movedAt: 9 }),
      ],
    });
    const user = userEvent.setup();
    show("k");
    expect(await screen.findByRole("heading", { level: 1, name: "Kitchen" })).toBeInTheDocument();
    expect(screen.getByText("Home", { selector: ".topbar-sub" })).toBeInTheDocument();
    expect(screen.getByText("#food")).toBeInTheDocument();
    const grid = await screen.findByRole("list", { name: "Containers" });
    // Polls because the count on the tile may arrive after the grid itself.
    await waitFor(() =>
      expect(
        within(grid)
          .getAllByRole("button")
          .map((b) => b.textContent),
      ).toEqual(["Pantry1 thing", "New container"]),
    );
    const loose = await screen.findByRole("list", { name: "Loose in the room" });
    expect(
      within(loose)
        .getAllByRole("button")
        .map((b) => b.textContent),
    ).toEqual(["mug", "cup"]);
    await user.click(within(loose).getByRole("button", { name: "mug" }));
    expect(routeNow()).toBe("/item/mug");
    // Puts the marker route back, so the next assertion proves the second tap navigated.
    navigate("/room/here", true);
    await user.click(within(grid).getByRole("button", { name: /^Pantry/ }));
    expect(routeNow()).toBe("/container/p");
  });

  it("invites the first container with the room hint and says when nothing lies loose", async () => {
    await seed({ rooms: [room("h", "home", "Hall")] });
    const user = userEvent.setup();
    show("h");
    const invite = await screen.findByRole("button", { name: /Add your first container/ });
    expect(invite).toHaveTextContent("Closet, drawer, cabinet, shelf, bin — anything that holds stuff.");
    expect(await screen.findByText("Nothing outside a container.")).toBeInTheDocument();
    await user.click(screen.getByRole("button", { name: "Add here" }));
    // The add route carries the room as context and id, so the new thing can start out in this
    // spot.
    expect(routeNow()).toBe("/add?ctx=room&id=h");
  });

  it.each([
    ["a room id that names nothing", [], "gone"],
    ["a room whose place is missing", [room("lost", "nowhere", "Attic")], "lost"],
  ])("says Not found with a way back for %s", async (_case, rooms, id) => {
    // Two ways to fail: no room has the id, or the room exists but its spaceId points to a place
    // that does not. Both must end in the same message.
    await seed({ rooms });
    show(id);
    expect(await screen.findByRole("heading", { level: 1, name: "Not found" })).toBeInTheDocument();
    expect(screen.getByRole("heading", { name: "This room was not found" })).toBeInTheDocument();
    await userEvent.click(screen.getByRole("button", { name: "Back" }));
    // One step back in the history: the place this test came from.
    await waitFor(() => expect(routeNow()).toBe("/space/home"));
  });
});

describe("the suggestion row", () => {
  it.each([
    ["Kitchen", [], ["Pantry", "Junk drawer", "Under-sink cabinet", "Upper cabinets"]],
    ["Garage", ["wall shelf"], ["Tool chest", "Storage bins", "Workbench drawer"]],
    ["Pantry", [], ["Drawer", "Cabinet", "Shelf", "Bin"]],
    ["Attic", ["Storage bins", "holiday boxes", "SUITCASES"], []],
  ])("a room %s holding %j offers %j", async (name, held, offered) => {
    // Suggestions depend on the room's name, and containers already held are left out. The held
    // names are written in mixed case, so the comparison must not depend on case: an attic that
    // holds all its suggestions offers none.
    await seed({
      rooms: [room("r", "home", name)],
      containers: held.map((n, i) => container(`c${i}`, "home", "r", n)),
    });
    show("r");
    await screen.findByRole("heading", { level: 1, name });
    // Waits until the containers are on screen. Without this the attic case would pass too early,
    // since chips() is also empty before anything has loaded.
    if (held.length > 0) await screen.findByRole("list", { name: "Containers" });
    else await screen.findByRole("button", { name: /Add your first container/ });
    await waitFor(() => expect(chips()).toEqual(offered.map((n) => ` ${n}`)));
    if (offered.length > 0) {
      expect(screen.getByText(`Suggested for ${name.toLowerCase()}:`)).toBeInTheDocument();
    } else {
      expect(document.querySelector(".suggestions")).toBeNull();
    }
  });

  it("a chip adds its container with the guessed kind, says so, and the next one moves in", async () => {
    await seed({ rooms: [room("k", "home", "Kitchen")] });
    const user = userEvent.setup();
    show("k");
    await waitFor(() => expect(chips()).toHaveLength(4));
    await user.click(screen.getByRole("button", { name: "Pantry" }));
    expect(await screen.findByRole("status")).toHaveTextContent("Added “Pantry”");
    // Four chips are shown at a time. With Pantry now held, the other three move up and Fridge
    // takes the free fourth place.
    await waitFor(() =>
      expect(chips()).toEqual([" Junk drawer", " Under-sink cabinet", " Upper cabinets", " Fridge"]),
    );
    // No kind was asked for: "cabinet" was derived from the name "Pantry". Labels start empty.
    expect(await db.containers.toArray()).toMatchObject([
      { name: "Pantry", kind: "cabinet", spaceId: "home", roomId: "k", labels: [] },
    ]);
    // Adding from a chip stays on the room and does not open the new container.
    expect(routeNow()).toBe("/room/here");
  });

  it("a quick second tap on a chip never makes a second container", async () => {
    await seed({ rooms: [room("k", "home", "Kitchen")] });
    const user = userEvent.setup();
    show("k");
    await waitFor(() => expect(chips()).toHaveLength(4));
    const chip = screen.getByRole("button", { name: "Junk drawer" });
    // The second click lands before the live read has removed the chip, so the screen itself has
    // to ignore it.
    await user.dblClick(chip);
    await waitFor(() => expect(chips()).not.toContain(" Junk drawer"));
    expect((await db.containers.toArray()).map((c) => c.name)).toEqual(["Junk drawer"]);
  });

  it("a failed write leaves the chip to try again and names a full disk", async () => {
    await seed({ rooms: [room("k", "home", "Kitchen")] });
    const user = userEvent.setup();
    show("k");
    await waitFor(() => expect(chips()).toHaveLength(4));
    vi.spyOn(console, "error").mockImplementation(() => {});
    // Fails one call and then lets the real method through. It is installed after the chips have
    // loaded, so seeding is not affected.
    const add = vi.spyOn(db.containers, "add").mockRejectedValueOnce(quotaError());
    await user.click(screen.getByRole("button", { name: "Pantry" }));
    await waitFor(() => expect(add).toHaveBeenCalled());
    // The chip must be usable again after the failure, or the user would have no second try.
    await waitFor(() => expect(screen.getByRole("button", { name: "Pantry" })).toBeEnabled());
    expect(screen.getByRole("status")).toHaveTextContent("Could not save: the device is out of space");
    expect(await db.containers.count()).toBe(0);
  });
});

describe("editing and deleting a room", () => {
  // Runs after the outer beforeEach, so the store is already emptied and the place exists.
  // Returning the promise makes the runner wait for the seed.
  beforeEach(() => seed({ rooms: [room("k", "home", "Kitchen")] }));

  it("renames the room trimmed and never to an empty name", async () => {
    const user = userEvent.setup();
    show("k");
    await user.click(await screen.findByRole("button", { name: "Edit room" }));
    const sheet = await screen.findByRole("dialog", { name: "Edit room" });
    const name = within(sheet).getByLabelText("Name");
    // Clearing the field checks the empty case first; the name typed next has two blanks on either
    // side, and Enter submits the form without a click on Save.
    await user.clear(name);
    expect(within(sheet).getByRole("button", { name: "Save" })).toBeDisabled();
    await user.type(name, "  Scullery  {Enter}");
    // Polls the store because the sheet can close before the write has finished.
    await waitFor(async () => expect((await db.rooms.get("k"))?.name).toBe("Scullery"));
    expect(await screen.findByRole("heading", { level: 1, name: "Scullery" })).toBeInTheDocument();
  });

  it("refuses while a thing lies in the room", async () => {
    // One loose thing is enough: the count is 1, so the refusal appears in place of the
    // confirmation.
    await db.items.put(item("x", { spaceId: "home", roomId: "k" }));
    const user = userEvent.setup();
    show("k");
    await user.click(await screen.findByRole("button", { name: "Edit room" }));
    await user.click(screen.getByRole("button", { name: "Delete room" }));
    expect(await screen.findByRole("dialog", { name: "Can't delete “Kitchen” yet" })).toBeInTheDocument();
  });

  it("deletes the empty room with its containers and replaces the route with its place", async () => {
    // An empty container does not block the deletion, but it has to go with the room, which the
    // last check confirms.
    await db.containers.put(container("p", "home", "k", "Pantry"));
    const user = userEvent.setup();
    show("k");
    await user.click(await screen.findByRole("button", { name: "Edit room" }));
    await user.click(screen.getByRole("button", { name: "Delete room" }));
    const confirm = await screen.findByRole("dialog", { name: "Delete “Kitchen”?" });
    expect(confirm).toHaveTextContent(
      "This room and its containers will be removed. They are empty, so no things are lost.",
    );
    // Read just before confirming. An equal depth afterwards shows that the place replaced the
    // deleted room's entry, so going back does not lead to a room that is gone.
    const depth = historyDepth();
    await user.click(within(confirm).getByRole("button", { name: "Delete" }));
    await waitFor(() => expect(routeNow()).toBe("/space/home"));
    expect(historyDepth()).toBe(depth);
    expect(await db.rooms.count()).toBe(0);
    expect(await db.containers.count()).toBe(0);
  });
});
