import { describe, expect, it } from "vitest";
import { suggestionRow } from "./suggestions";

describe("suggestionRow", () => {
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
