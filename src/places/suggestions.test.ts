/*
 * Checks which container names and which new-room hint are proposed, given what is already there.
 * Both functions work on plain values, so no store is set up. The container rows rest on the
 * catalogue's own lists and their order, while the room rows pass in a short list of their own.
 */
import { describe, expect, it } from "vitest";
import { newRoomPlaceholder, suggestionRow } from "./suggestions";

describe("suggestionRow", () => {
  // Taken names are removed before the cut to four, so with "Pantry" gone "Fridge" moves up from
  // fifth place. The garage has just four suggestions, so one taken leaves three. An undefined
  // list means still loading and counts as nothing taken.
  it.each([
    [
      "a new kitchen shows the first four",
      "Kitchen",
      [],
      ["Pantry", "Junk drawer", "Under-sink cabinet", "Upper cabinets"],
    ],
    [
      "a taken suggestion leaves and the fifth moves in",
      "Kitchen",
      ["Pantry"],
      ["Junk drawer", "Under-sink cabinet", "Upper cabinets", "Fridge"],
    ],
    [
      "names compare without case",
      "Garage",
      ["wall shelf"],
      ["Tool chest", "Storage bins", "Workbench drawer"],
    ],
    ["an unknown room name gets the fallback", "Pantry", [], ["Drawer", "Cabinet", "Shelf", "Bin"]],
    [
      "the room name matches without case or outer spaces",
      "  GARAGE ",
      ["Other box"],
      ["Tool chest", "Wall shelf", "Storage bins", "Workbench drawer"],
    ],
    ["everything taken leaves nothing", "Attic", ["storage bins", "HOLIDAY BOXES", "Suitcases"], []],
    ["while loading nothing is removed", "Attic", undefined, ["Storage bins", "Holiday boxes", "Suitcases"]],
  ])("%s", (_name, room, containers, expected) => {
    expect(suggestionRow(room, containers)).toEqual(expected);
  });
});

describe("newRoomPlaceholder", () => {
  const starters = ["Kitchen", "Living room", "Bedroom"];
  // The first free starter wins: with "kitchen" taken the hint is "Living room…". In the last row
  // "Attic" is no starter and has no effect; the other three use up the list, whatever their
  // order.
  it.each([
    ["a place with no rooms proposes the first", [], "Kitchen…"],
    ["a taken room is skipped, compared without case", ["kitchen"], "Living room…"],
    ["while the rooms load the first is proposed", undefined, "Kitchen…"],
    [
      "with every starter taken it asks for a name",
      ["Bedroom", "Kitchen", "Living room", "Attic"],
      "Room name…",
    ],
  ] as const)("%s", (_, rooms, expected) => {
    expect(newRoomPlaceholder(starters, rooms)).toBe(expected);
  });
});
