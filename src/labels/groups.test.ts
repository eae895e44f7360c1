/*
 * Checks how containers are sorted into places and rooms, and the texts their labels carry. Both
 * tests share one hand-built lookup whose records are deliberately out of order and include a
 * missing room, a missing place and a place without containers. The expected lists therefore cover
 * sorting and leaving out at once, and changing a record can affect both tests.
 */
import { describe, expect, it } from "vitest";
import type { SpaceLookup } from "../store/locations";
import type { Container, Room, Space } from "../store/records";
import { makeContainer, makeRoom, makeSpace } from "../test/records";
import { labelContent, labelGroups } from "./groups";

/**
 * A Map keeps insertion order, so the arrays passed in decide the unsorted order that labelGroups
 * starts from.
 */
function lookupOf(spaces: Space[], rooms: Room[], containers: Container[]): SpaceLookup {
  return {
    spaces: new Map(spaces.map((s) => [s.id, s])),
    rooms: new Map(rooms.map((r) => [r.id, r])),
    containers: new Map(containers.map((c) => [c.id, c])),
  };
}

describe("labelGroups", () => {
  // Home is passed first but has order 2, so it must come after Storage unit with order 1. My car
  // has no containers and must not appear.
  const home = { ...makeSpace("s-home", "home", "Home"), order: 2 };
  const unit = { ...makeSpace("s-unit", "storage", "Storage unit"), order: 1 };
  const empty = { ...makeSpace("s-car", "car", "My car"), order: 3 };
  const garage = { ...makeRoom("r-garage", "s-home", "Garage"), order: 2 };
  const kitchen = { ...makeRoom("r-kitchen", "s-home", "Kitchen"), order: 1 };
  // Without a room the id is "", which matches no room, so the container counts as loose.
  const at = (id: string, name: string, spaceId: string, roomId = "") =>
    makeContainer(id, spaceId, roomId, name);
  const lookup = lookupOf(
    [home, unit, empty],
    [garage, kitchen],
    [
      at("c-bin10", "Bin 10", "s-unit"),
      at("c-bin2", "Bin 2", "s-unit"),
      at("c-tools", "Tool wall", "s-home", "r-garage"),
      at("c-drawer", "Junk drawer", "s-home", "r-kitchen"),
      at("c-attic", "Attic box", "s-home"),
      at("c-lost", "Lost room", "s-home", "r-gone"),
      at("c-orphan", "No place", "s-gone"),
    ],
  );

  // Natural order puts "Bin 2" before "Bin 10"; plain text sorting would reverse them.
  it("lists places in their order, loose containers before rooms in room order, names in natural order", () => {
    const groups = labelGroups(lookup);
    expect(
      groups.map((g) => [
        g.space.name,
        g.sections.map((s) => [s.room?.name ?? "", s.containers.map((c) => c.name)]),
      ]),
    ).toEqual([
      ["Storage unit", [["", ["Bin 2", "Bin 10"]]]],
      [
        "Home",
        [
          ["", ["Attic box", "Lost room"]],
          ["Kitchen", ["Junk drawer"]],
          ["Garage", ["Tool wall"]],
        ],
      ],
    ]);
    // Loose containers first, then Kitchen (order 1) and Garage (order 2), matching the sections.
    expect(groups[1]?.ids).toEqual(["c-attic", "c-lost", "c-drawer", "c-tools"]);
  });

  it("gives each label its name and where it stands", () => {
    const path = (id: string) => labelContent(lookup, lookup.containers.get(id) as Container);
    expect(path("c-drawer")).toEqual({ id: "c-drawer", name: "Junk drawer", path: "Home › Kitchen" });
    expect(path("c-bin2").path).toBe("Storage unit");
    expect(path("c-lost").path).toBe("Home");
  });
});
