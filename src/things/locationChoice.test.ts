/*
 * Checks the rules that turn a tap in the location pickers into a new spot, and the choices and
 * texts that depend on it. Much rests on one difference: an undefined roomId means the room is
 * still to choose, while "" means there is none. Small place records, one with rooms and two
 * without, are shared by the groups. One test also passes these spots through applyPickerChange,
 * which decides whether a change may replace the current value.
 */
import { describe, expect, it } from "vitest";
import type { Location } from "../store/locations";
import type { Room, Space } from "../store/records";
import {
  automaticSpace,
  containerHint,
  containersOpen,
  looseLabel,
  sameSpot,
  withContainer,
  withRoom,
  withSpace,
} from "./locationChoice";
import { applyPickerChange } from "./SpaceRoomPicker";

/**
 * The id doubles as the name, and only the type differs in a way the rules look at.
 */
const space = (id: string, type: string): Space => ({
  id,
  name: id,
  type,
  labels: [],
  order: 1,
  createdAt: 1,
});
const home = space("home", "home");
const car = space("car", "car");
/**
 * "castle" stands for a type the catalog does not know; isHouseType has to be false for it, so it
 * gets room "" like the car.
 */
const odd = space("odd", "castle");
const kitchen: Room = { id: "kitchen", spaceId: "home", name: "Kitchen", labels: [], order: 1, createdAt: 1 };

describe("value changes", () => {
  // The middle column holds results already worked out while the table is built, so an exception
  // in one of these calls would stop the file from loading rather than fail a single row.
  it.each<[string, Location, Location]>([
    [
      "a place with rooms leaves the room to choose",
      withSpace(home),
      { spaceId: "home", roomId: undefined, containerId: "" },
    ],
    ["a place without rooms has room none", withSpace(car), { spaceId: "car", roomId: "", containerId: "" }],
    [
      "an unknown place type counts as without rooms",
      withSpace(odd),
      { spaceId: "odd", roomId: "", containerId: "" },
    ],
    [
      "a room resets the container to loose",
      withRoom({ spaceId: "home", roomId: "hall", containerId: "box" }, "kitchen"),
      { spaceId: "home", roomId: "kitchen", containerId: "" },
    ],
    [
      "a container in a place with rooms keeps the room",
      withContainer({ spaceId: "home", roomId: "kitchen", containerId: "" }, home, "drawer"),
      { spaceId: "home", roomId: "kitchen", containerId: "drawer" },
    ],
    [
      "a container in a place without rooms drops a stray room",
      withContainer({ spaceId: "car", roomId: "kitchen", containerId: "" }, car, "glovebox"),
      { spaceId: "car", roomId: "", containerId: "glovebox" },
    ],
    [
      "loose clears the container",
      withContainer({ spaceId: "home", roomId: "kitchen", containerId: "drawer" }, home, ""),
      { spaceId: "home", roomId: "kitchen", containerId: "" },
    ],
  ])("%s", (_, actual, expected) => {
    // toEqual treats an undefined roomId and an absent one as equal, but keeps both apart from "",
    // so a room still to choose cannot pass for no room.
    expect(actual).toEqual(expected);
  });
});

describe("automatic choice of the only place", () => {
  // An empty spaceId counts as none chosen. "gone" is in no list, yet it blocks the automatic
  // choice, because the value is tested before the list is looked at.
  it.each<[string, Location, Space[], Space | undefined]>([
    ["one place, none chosen", {}, [home], home],
    ["one place, empty place id", { spaceId: "", containerId: "" }, [car], car],
    ["several places", {}, [home, car], undefined],
    ["no places", {}, [], undefined],
    ["a place already set, even a missing one", { spaceId: "gone" }, [home], undefined],
  ])("%s", (_, value, spaces, expected) => {
    // toBe asks for the very record from the list, not a copy with the same fields.
    expect(automaticSpace(value, spaces)).toBe(expected);
  });

  it("never replaces a place its owner set meanwhile", () => {
    const chosen = { spaceId: "car", roomId: "", containerId: "" };
    // An automatic change arriving after a choice has to hand back the same object, hence toBe.
    // With no place set it is taken, and without the "automatic" mark it replaces the chosen car.
    expect(applyPickerChange(chosen, withSpace(home), "automatic")).toBe(chosen);
    expect(applyPickerChange({}, withSpace(home), "automatic")).toEqual(withSpace(home));
    expect(applyPickerChange(chosen, withSpace(home))).toEqual(withSpace(home));
  });
});

describe("sameSpot", () => {
  // The first two rows leave out fields that the other side holds as "", which have to compare as
  // equal.
  it.each<[Location, Location, boolean]>([
    [{ spaceId: "home", roomId: "kitchen", containerId: "" }, { spaceId: "home", roomId: "kitchen" }, true],
    [{ spaceId: "car", roomId: "", containerId: "" }, { spaceId: "car" }, true],
    [
      { spaceId: "home", roomId: "kitchen", containerId: "a" },
      { spaceId: "home", roomId: "kitchen", containerId: "b" },
      false,
    ],
    [
      { spaceId: "home", roomId: "kitchen", containerId: "" },
      { spaceId: "home", roomId: "hall", containerId: "" },
      false,
    ],
  ])("%j vs %j → %s", (a, b, expected) => {
    expect(sameSpot(a, b)).toBe(expected);
  });
});

describe("texts and sections", () => {
  // With an empty room list the kitchen's name cannot be looked up, so the label falls back to
  // "room". The car's wording comes from its catalog entry.
  it.each<[Space, Location, Room[], string]>([
    [home, { spaceId: "home", roomId: "kitchen" }, [kitchen], "Loose in the kitchen"],
    [home, { spaceId: "home", roomId: "kitchen" }, [], "Loose in the room"],
    [car, { spaceId: "car", roomId: "" }, [], "Just in the car"],
  ])("loose label in %s", (where, value, rooms, expected) => {
    expect(looseLabel(where, value, rooms)).toBe(expected);
  });

  it("hints at car containers in a car only", () => {
    expect(containerHint(car)).toBe("Trunk, glovebox, console… anything that holds stuff.");
    expect(containerHint(home)).toBe("Closet, drawer, cabinet, shelf, bin… anything that holds stuff.");
  });

  // In a place with rooms both an absent room and "" keep the section closed; in the car "" is the
  // normal value and the section opens. A place that was not found keeps it closed.
  it.each<[Location, Space | undefined, boolean]>([
    [{ spaceId: "home" }, home, false],
    [{ spaceId: "home", roomId: "" }, home, false],
    [{ spaceId: "home", roomId: "kitchen" }, home, true],
    [{ spaceId: "car", roomId: "" }, car, true],
    [{ spaceId: "gone" }, undefined, false],
  ])("container section for %j", (value, where, expected) => {
    expect(containersOpen(value, where)).toBe(expected);
  });
});
