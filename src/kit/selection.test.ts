/*
 * Exercises two separate parts: the pure function that moves a selection from one state to the
 * next, and the module-wide hold that tells whether a selection is on screen. For the first, small
 * helpers build events and a fold applies them in order from the empty selection, so each table
 * row is a whole sequence with its final state. The hold outlives a single test, so the test that
 * takes it also releases it.
 */
import { describe, expect, it, vi } from "vitest";
import {
  endSelectionOnScreen,
  holdSelection,
  nextSelection,
  noSelection,
  type Selection,
  type SelectionEvent,
  selectionShowing,
} from "./selection";

const tap = (id: string): SelectionEvent => ({ type: "tap", id });
const press = (id: string): SelectionEvent => ({ type: "longPress", id });
const all = (...ids: string[]): SelectionEvent => ({ type: "selectAll", ids });
const present = (...ids: string[]): SelectionEvent => ({ type: "present", ids });
const start: SelectionEvent = { type: "start" };
const end: SelectionEvent = { type: "end" };

function run(events: SelectionEvent[]): Selection {
  return events.reduce(nextSelection, noSelection);
}

describe("nextSelection", () => {
  // Activity is stored apart from the ids, so an empty selection can still be active. In the
  // toggling row the ids go {a}, {a, b}, {a, b, c}, then {b, c}, as the second tap on "a" removes
  // it.
  it.each<[string, SelectionEvent[], boolean, string[]]>([
    ["a tap outside selection selects nothing", [tap("a")], false, []],
    ["a long press starts selection with that tile", [press("a")], true, ["a"]],
    ["taps toggle tiles once selecting", [press("a"), tap("b"), tap("c"), tap("a")], true, ["b", "c"]],
    ["a long press while selecting toggles like a tap", [press("a"), press("b"), press("a")], true, ["b"]],
    ["the Select button starts with nothing selected", [start, tap("a")], true, ["a"]],
    ["Select again keeps what is selected", [press("a"), start], true, ["a"]],
    [
      "all tiles of the list, drawn or not",
      [press("a"), all("a", "b", "c", "d")],
      true,
      ["a", "b", "c", "d"],
    ],
    ["select all outside selection does nothing", [all("a", "b")], false, []],
    ["deselecting every tile keeps selection on", [press("a"), tap("a")], true, []],
    ["end forgets the tiles", [press("a"), tap("b"), end], false, []],
    [
      "a thing gone from the list leaves the selection",
      [press("a"), tap("b"), present("b", "c")],
      true,
      ["b"],
    ],
    ["new results that keep the selected ones change nothing", [press("a"), present("a", "z")], true, ["a"]],
    ["everything gone leaves selection on, empty", [press("a"), present()], true, []],
    ["a tap after end opens again instead of toggling", [press("a"), end, tap("a")], false, []],
  ])("%s", (_, events, active, ids) => {
    const state = run(events);
    expect(state.active).toBe(active);
    // A Set keeps insertion order, so the ids are sorted before comparing.
    expect([...state.ids].sort()).toEqual(ids);
  });

  it("keeps the same state when the list re-reads without a change to the selection", () => {
    const state = run([press("a")]);
    // toBe compares identity: "a" is still present, so the kept count equals the set's size and
    // the very same object comes back, not an equal copy.
    expect(nextSelection(state, present("a", "b"))).toBe(state);
  });
});

describe("the selection on screen", () => {
  it("is ended by whoever asks, once, and only by the screen that holds it", () => {
    const first = vi.fn();
    const second = vi.fn();
    const releaseFirst = holdSelection(first);
    // The later hold replaces the earlier one, so from here only the second callback can be
    // called.
    const releaseSecond = holdSelection(second);
    // The first screen's late release must not drop the second one's hold.
    releaseFirst();
    expect(selectionShowing()).toBe(true);
    expect(endSelectionOnScreen()).toBe(true);
    expect(second).toHaveBeenCalledTimes(1);
    expect(first).not.toHaveBeenCalled();
    // Ending only calls the holder's callback; the hold itself stays until its release runs, and a
    // mock callback does not do that.
    releaseSecond();
    expect(selectionShowing()).toBe(false);
    expect(endSelectionOnScreen()).toBe(false);
  });
});
