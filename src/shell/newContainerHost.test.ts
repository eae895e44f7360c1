/*
 * Checks how a route and the records read for it decide where a new container goes. The table
 * feeds records straight to the pure function, so mismatched pairs can be tried without a store.
 * The hook test then runs the same decision over a real database, where the answer must follow
 * both a change of route and a change of the stored records.
 */
import { renderHook, waitFor } from "@testing-library/react";
import { beforeEach, describe, expect, it } from "vitest";
import { db } from "../store/db";
import type { Room, Space } from "../store/records";
import { newContainerHost, useNewContainerHost } from "./newContainerHost";

const space = (id: string, type: string): Space => ({
  id,
  name: id,
  type,
  labels: [],
  order: 1,
  createdAt: 1,
});
const room: Room = { id: "r1", spaceId: "home1", name: "Kitchen", labels: [], order: 1, createdAt: 1 };

describe("newContainerHost", () => {
  // Each row holds a name, the route parts, the records found and the expected host. An empty
  // roomId means the place itself hosts; undefined means the sheet has to ask. For "r2" with room
  // "r1" found, the ids differ, so the stale record is refused.
  it.each([
    [
      "a room's screen hosts in that room",
      ["room", "r1"],
      { room, space: space("home1", "home") },
      { spaceId: "home1", roomId: "r1" },
    ],
    ["a room whose place is missing gives none", ["room", "r1"], { room }, undefined],
    [
      "a room read with another place gives none",
      ["room", "r1"],
      { room, space: space("x", "home") },
      undefined,
    ],
    ["a missing room gives none", ["room", "r1"], {}, undefined],
    [
      "a room read for another id gives none",
      ["room", "r2"],
      { room, space: space("home1", "home") },
      undefined,
    ],
    [
      "a car hosts with no room",
      ["space", "car1"],
      { space: space("car1", "car") },
      { spaceId: "car1", roomId: "" },
    ],
    [
      "an office hosts with no room",
      ["space", "o"],
      { space: space("o", "office") },
      { spaceId: "o", roomId: "" },
    ],
    ["a home asks where", ["space", "h"], { space: space("h", "home") }, undefined],
    ["a second home asks where", ["space", "h"], { space: space("h", "second_home") }, undefined],
    [
      "a place of an unknown type counts as one without rooms",
      ["space", "x"],
      { space: space("x", "boat") },
      { spaceId: "x", roomId: "" },
    ],
    ["a missing place gives none", ["space", "h"], {}, undefined],
    ["a container's screen asks where", ["container", "c1"], { room, space: space("c1", "car") }, undefined],
    ["Find asks where", ["find"], {}, undefined],
    ["the empty route asks where", [], {}, undefined],
    ["a space route without id asks where", ["space"], { space: space("", "car") }, undefined],
  ] as const)("%s", (_name, parts, found, expected) => {
    expect(newContainerHost(parts, found)).toEqual(expected);
  });
});

describe("useNewContainerHost", () => {
  beforeEach(async () => {
    // Deleting and reopening gives each test an empty database, so a room deleted by one run
    // cannot affect another.
    await db.delete();
    await db.open();
    await db.spaces.bulkPut([space("home1", "home"), space("car1", "car")]);
    await db.rooms.put(room);
  });

  it("follows the route and the store", async () => {
    const { result, rerender } = renderHook(({ parts }) => useNewContainerHost(parts), {
      initialProps: { parts: ["room", "r1"] as string[] },
    });
    await waitFor(() => expect(result.current).toEqual({ spaceId: "home1", roomId: "r1" }));

    // The last reading still carries the key "room/r1", which no longer equals "space/car1", so
    // the hook gives undefined until the new reading arrives.
    rerender({ parts: ["space", "car1"] });
    // The room's answer never stands in for the new route's.
    expect(result.current).not.toEqual({ spaceId: "home1", roomId: "r1" });
    await waitFor(() => expect(result.current).toEqual({ spaceId: "car1", roomId: "" }));

    rerender({ parts: ["space", "home1"] });
    await waitFor(() => expect(result.current).toBeUndefined());

    // Returning to the room brings a host back first, so the deletion below has something to
    // change.
    rerender({ parts: ["room", "r1"] });
    await waitFor(() => expect(result.current).toEqual({ spaceId: "home1", roomId: "r1" }));
    // The route stays the same here, so only a fresh read of the store can clear the host.
    await db.rooms.delete("r1");
    await waitFor(() => expect(result.current).toBeUndefined());
  });
});
