/*
 * Checks which room and place the two views find, for sound records and for ones whose links are
 * empty, dangling or at odds. The store is emptied first and then filled with one fixed set, in
 * which each odd record breaks a different link. Rows compare names only, and an undefined place
 * name means that the whole view is missing.
 */
import { beforeEach, describe, expect, it } from "vitest";
import {
  makeContainer as container,
  emptyStore,
  makeRoom as room,
  seed,
  makeSpace as space,
} from "../test/records";
import { containerView, roomView } from "./reads";

beforeEach(emptyStore);

describe("roomView and containerView", () => {
  // No record has the id "gone" or "nowhere". "bare" has an empty place id, and "stray" lies in
  // the car but names a room of the home.
  beforeEach(() =>
    seed({
      spaces: [space("home", "home", "Home"), space("car", "car", "My car")],
      rooms: [room("kitchen", "home", "Kitchen"), room("orphan", "gone", "Attic"), room("bare", "", "Loft")],
      containers: [
        container("pantry", "home", "kitchen", "Pantry"),
        container("trunk", "car", "", "Trunk"),
        container("lost", "gone", "", "Lost box"),
        container("stray", "car", "kitchen", "Stray"),
        container("roomless", "home", "nowhere", "Roomless"),
      ],
    }),
  );

  // The three failures stop at different steps: "missing" at the room, "bare" at its empty place
  // id, "orphan" at the lookup of its place.
  it.each([
    ["kitchen", "Kitchen", "Home"],
    ["orphan", undefined, undefined],
    ["bare", undefined, undefined],
    ["missing", undefined, undefined],
  ])("room %s", async (id, roomName, spaceName) => {
    const view = await roomView(id);
    expect(view?.room.name).toBe(roomName);
    expect(view?.space.name).toBe(spaceName);
  });

  // A missing place drops the whole view, a room that does not fit drops only the room. For
  // "stray" the kitchen exists, but its place is "home" and not "car", so the view keeps "My car"
  // without a room.
  it.each([
    ["in a room", "pantry", "Kitchen", "Home"],
    ["in a place without rooms", "trunk", undefined, "My car"],
    ["whose place is gone", "lost", undefined, undefined],
    ["naming a room of another place", "stray", undefined, "My car"],
    ["naming a missing room", "roomless", undefined, "Home"],
  ])("a container %s", async (_case, id, roomName, spaceName) => {
    const view = await containerView(id);
    expect(view?.room?.name).toBe(roomName);
    expect(view?.space.name).toBe(spaceName);
  });
});
