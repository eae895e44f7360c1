/*
 * Covers the rules behind the thing form, from opening it to storing it. The first groups settle
 * the starting spot: from the query, from the record a screen was showing, or from the most recent
 * spot. The next ones cover the category shown and what a pick teaches, then whether saving is
 * allowed, the fields stored and whether the thing moved. The last group fills the form from a
 * stored thing. The tests that read the store empty it first, as its content would otherwise carry
 * over.
 */
import { beforeEach, describe, expect, it } from "vitest";
import type { Location } from "../store/locations";
import { setMeta } from "../store/meta";
import { type Item, noDetails } from "../store/records";
import { emptyStore, makeContainer, makeItem, makeRoom, makeSpace, seed } from "../test/records";
import {
  canSave,
  contextLocation,
  emptyValues,
  firstRecentSpot,
  hasMoved,
  itemFields,
  locationFromQuery,
  pickToLearn,
  readDetails,
  saveHint,
  shownCategory,
  startPlan,
  valuesFromItem,
} from "./itemForm";

const q = (text: string) => new URLSearchParams(text);

// An absent room and an empty one differ: "space=s1" leaves roomId unset, while "room=" sets it to
// "", which means no room. The container is always filled in, as "" when the query has none. `ctx`
// and `id` are ignored here; startPlan deals with those.
describe("locationFromQuery", () => {
  it.each([
    ["", { containerId: "" }],
    ["space=s1", { spaceId: "s1", containerId: "" }],
    ["space=s1&room=r1", { spaceId: "s1", roomId: "r1", containerId: "" }],
    ["space=s1&room=&container=c1", { spaceId: "s1", roomId: "", containerId: "c1" }],
    ["ctx=room&id=r1", { containerId: "" }],
  ])("reads %j", (text, expected) => {
    expect(locationFromQuery(q(text))).toEqual(expected);
  });
});

// The plan only says where to look and reads nothing itself. Editing comes first, then a place
// already known, then `ctx` together with `id`, and last the recent list. An unknown `ctx` is
// passed on unchanged, and contextLocation then finds nothing for it.
describe("startPlan", () => {
  it.each([
    ["editing never looks", "ctx=room&id=r1", true, {}, { kind: "none" }],
    [
      "a place from the key space wins",
      "ctx=room&id=r1&space=s1",
      false,
      { spaceId: "s1" },
      { kind: "none" },
    ],
    [
      "ctx with id reads the record",
      "ctx=container&id=c1",
      false,
      {},
      { kind: "context", ctx: "container", id: "c1" },
    ],
    [
      "an unknown ctx still skips the recent list",
      "ctx=shelf&id=x",
      false,
      {},
      { kind: "context", ctx: "shelf", id: "x" },
    ],
    ["ctx without id falls to the recent list", "ctx=room", false, {}, { kind: "recent" }],
    ["no query falls to the recent list", "", false, {}, { kind: "recent" }],
  ])("%s", (_name, text, editing, start, expected) => {
    expect(startPlan(q(text), editing, start as Location)).toEqual(expected);
  });
});

describe("contextLocation", () => {
  // Emptying must finish before seeding, or it could wipe the new records.
  beforeEach(async () => {
    await emptyStore();
    await seed({
      spaces: [makeSpace("home", "home"), makeSpace("car", "car")],
      rooms: [makeRoom("kitchen", "home")],
      containers: [makeContainer("drawer", "home", "kitchen"), makeContainer("glovebox", "car", "")],
    });
  });

  // A home gets roomId undefined because a room is still to be picked, while a car, which has no
  // rooms, gets "" and is complete. The id is looked up only among records of the kind `ctx`
  // names, so "room" with a container's id finds nothing.
  it.each([
    ["container", "drawer", { spaceId: "home", roomId: "kitchen", containerId: "drawer" }],
    ["container", "glovebox", { spaceId: "car", roomId: "", containerId: "glovebox" }],
    ["room", "kitchen", { spaceId: "home", roomId: "kitchen", containerId: "" }],
    ["space", "home", { spaceId: "home", roomId: undefined, containerId: "" }],
    ["space", "car", { spaceId: "car", roomId: "", containerId: "" }],
    ["container", "gone", undefined],
    ["room", "drawer", undefined],
    ["shelf", "home", undefined],
  ])("ctx %s with id %s", async (ctx, id, expected) => {
    expect(await contextLocation(ctx, id)).toEqual(expected);
  });
});

describe("firstRecentSpot", () => {
  beforeEach(emptyStore);

  // The stored entry is returned without checking that its place still exists, and the second,
  // valid entry is not tried in its stead.
  it("takes the first entry as stored, even one whose place is gone", async () => {
    await setMeta("recentLocs", [
      { spaceId: "gone", roomId: "r", containerId: "" },
      { spaceId: "home", roomId: "kitchen", containerId: "" },
    ]);
    expect(await firstRecentSpot()).toEqual({ spaceId: "gone", roomId: "r", containerId: "" });
  });

  it.each([
    ["no list", undefined],
    ["an empty list", []],
    ["a list that is not one", { spaceId: "home" }],
    ["an entry that is not a spot", ["home"]],
    ["an entry without a place", [{ spaceId: "", roomId: "", containerId: "" }]],
  ])("gives nothing for %s", async (_name, stored) => {
    // The "no list" case writes nothing, so it tests a key that was never set and not one holding
    // undefined.
    if (stored !== undefined) await setMeta("recentLocs", stored);
    expect(await firstRecentSpot()).toBeUndefined();
  });
});

// A chosen category counts only when picked by hand; otherwise the name's suggestion replaces it.
// So the same chosen monitor would give way to the hammer as soon as the name becomes "Hammer".
// Names under two characters get no suggestion.
describe("shownCategory", () => {
  it.each([
    [
      "the suggestion of the name",
      "Dell monitor",
      undefined,
      false,
      { id: "computers.monitor", suggested: true },
    ],
    ["nothing for a name without one", "zzqx", undefined, false, { id: undefined, suggested: false }],
    ["nothing under two characters", "m", undefined, false, { id: undefined, suggested: false }],
    [
      "the pick by hand over a suggestion",
      "Dell monitor",
      "tools.hammer",
      true,
      { id: "tools.hammer", suggested: false },
    ],
    [
      "the suggestion over a chosen one not picked by hand",
      "Hammer",
      "computers.monitor",
      false,
      { id: "tools.hammer", suggested: true },
    ],
  ])("shows %s", (_name, name, chosenCategory, pickedByHand, expected) => {
    expect(shownCategory({ name, chosenCategory, pickedByHand })).toEqual(expected);
  });

  // The same values are read twice: with the learned map "Torch" proposes baking supplies, without
  // it the built-in flashlight. A learned category still counts as a suggestion and not as a pick
  // by hand.
  it("proposes a category learned for the name's words, as a suggestion", () => {
    const learned = new Map([["torch", "kitchen.baking-supplies"]]);
    const values = { name: "Torch", chosenCategory: undefined, pickedByHand: false };
    expect(shownCategory(values, learned)).toEqual({ id: "kitchen.baking-supplies", suggested: true });
    expect(shownCategory(values)).toEqual({ id: "household.flashlight", suggested: true });
  });
});

describe("pickToLearn", () => {
  // pickedByHand follows from having a category, but pickedInPicker is set apart. That allows the
  // case of an edited thing whose category came from the store and was not picked in this form.
  const values = (name: string, chosenCategory: string | undefined, pickedInPicker: boolean) => ({
    ...emptyValues({}),
    name,
    chosenCategory,
    pickedByHand: chosenCategory !== undefined,
    pickedInPicker,
  });

  // Something is learned only when a name exists, the pick was made in the picker and it differs
  // from what would be proposed anyway. The key does not depend on case, accents or word order: "
  // Crème brûlée torch " becomes "brulee creme torch", its words sorted.
  it.each<[string, ReturnType<typeof values>, Map<string, string>, ReturnType<typeof pickToLearn>]>([
    [
      "a pick other than the proposal",
      values(" Crème brûlée torch ", "kitchen.baking-supplies", true),
      new Map(),
      { key: "brulee creme torch", categoryId: "kitchen.baking-supplies" },
    ],
    [
      "a pick where nothing was proposed",
      values("zzqx", "tools.hammer", true),
      new Map(),
      { key: "zzqx", categoryId: "tools.hammer" },
    ],
    [
      "nothing for a pick equal to the proposal",
      values("Dell monitor", "computers.monitor", true),
      new Map(),
      undefined,
    ],
    [
      "nothing for a pick already learned",
      values("torch", "garden.grill", true),
      new Map([["torch", "garden.grill"]]),
      undefined,
    ],
    [
      "nothing for a stored category never picked here",
      values("torch", "garden.grill", false),
      new Map(),
      undefined,
    ],
    ["nothing without a name", values("  ", "garden.grill", true), new Map(), undefined],
  ])("learns %s", (_label, form, learned, expected) => {
    expect(pickToLearn(form, learned)).toEqual(expected);
  });
});

describe("save guards", () => {
  // The columns after the label are the name typed, whether the spot is valid, whether a save is
  // running, whether saving is allowed, and the hint. A blank name gives no hint even with an
  // invalid spot, and zero-width characters alone count as blank.
  it.each([
    ["an empty name", "", true, false, false, undefined],
    ["a name of spaces only", "   ", false, false, false, undefined],
    [
      "a name of zero-width spaces and joiners only",
      "\u200B\u200D\u200C\u2060",
      true,
      false,
      false,
      undefined,
    ],
    ["a running save", "Drill", true, true, false, undefined],
    ["a spot in a place still to finish", "Drill", false, false, false, "Pick a room for this home."],
    ["no place at all", "Drill", false, false, false, "Pick where it is."],
    ["a name and a valid spot", "Drill", true, false, true, undefined],
  ])("with %s", (name, text, valid, saving, enabled, hint) => {
    // The label doubles as a switch: only this one case gets a location without a place, which
    // changes the hint from picking a room to picking where it is.
    const location: Location = name === "no place at all" ? {} : { spaceId: "home" };
    expect(canSave(text, valid, saving)).toBe(enabled);
    expect(saveHint(text, valid, location)).toBe(hint);
  });
});

describe("itemFields", () => {
  // The name "zzqx" yields no suggestion, so the category falls back to "general.other". The
  // compared object is exact: details left blank must come out equal to noDetails.
  it("trims the name and notes and stores Other without a category", () => {
    const values = {
      ...emptyValues({ spaceId: "home" }),
      name: "  zzqx  ",
      notes: "  lent by Ann \n",
      labels: ["tax"],
    };
    expect(itemFields(values)).toEqual({
      name: "zzqx",
      categoryId: "general.other",
      status: "working",
      labels: ["tax"],
      notes: "lent by Ann",
      ...noDetails,
    });
  });

  // Amounts may carry a thousands separator: "1,299.50" becomes the number 1299.5. toMatchObject
  // compares only the fields listed, so `model` is not checked.
  it("reads the details as typed, trimmed, amounts as numbers", () => {
    const details = {
      brand: " Sony ",
      model: "KD-55X",
      serial: " SN 123 ",
      boughtOn: "2024-03-01",
      pricePaid: "1,299.50",
      valueNow: "800",
      warrantyUntil: "2026-03-01",
    };
    expect(itemFields({ ...emptyValues({}), name: "TV", details })).toMatchObject({
      brand: "Sony",
      serial: "SN 123",
      boughtOn: "2024-03-01",
      pricePaid: 1299.5,
      valueNow: 800,
      warrantyUntil: "2026-03-01",
    });
  });

  it.each([
    [{ pricePaid: "twelve" }, "Price paid is not an amount — type it like 249.99."],
    [{ valueNow: "-4" }, "Value now is not an amount — type it like 249.99."],
    [{ valueNow: "99999999999999" }, "Value now is not an amount — type it like 249.99."],
    [{ boughtOn: "2024-02-30" }, "Bought on is not a date."],
  ])("refuses %j with a reason, so nothing is saved", (typed, reason) => {
    // Puts one bad entry into otherwise blank details, so the refusal can only come from that
    // field.
    const details = { ...emptyValues({}).details, ...typed };
    // readDetails answers a bad entry with the reason as a string, and itemFields turns the same
    // entry into undefined, so a caller must check for it before storing. "2024-02-30" shows that
    // a date must exist in the calendar and not just have the right shape.
    expect(readDetails(details, "en-US")).toBe(reason);
    expect(itemFields({ ...emptyValues({}), name: "TV", details })).toBeUndefined();
  });

  // Nothing was chosen here, so the stored category must be the one shownCategory would show for
  // "Hammer".
  it("stores the suggestion the form showed", () => {
    expect(itemFields({ ...emptyValues({}), name: "Hammer" })?.categoryId).toBe("tools.hammer");
  });
});

// An unset container equals "", so a spot that merely lacks the key is not taken for a move. A
// change of container, room or place each counts by itself.
describe("hasMoved", () => {
  const stored = { spaceId: "home", roomId: "kitchen", containerId: "" };
  it.each([
    ["the same spot", { spaceId: "home", roomId: "kitchen", containerId: "" }, false],
    ["the same spot with the container unset", { spaceId: "home", roomId: "kitchen" }, false],
    ["another container", { spaceId: "home", roomId: "kitchen", containerId: "drawer" }, true],
    ["another room", { spaceId: "home", roomId: "hall", containerId: "" }, true],
    ["another place", { spaceId: "car", roomId: "", containerId: "" }, true],
  ])("%s", (_name, location, moved) => {
    expect(hasMoved(stored, location)).toBe(moved);
  });
});

describe("valuesFromItem", () => {
  it.each([
    ["labels", { labels: ["tax"] }, true],
    ["notes", { notes: "serial 12" }, true],
    ["neither", {}, false],
  ])("shows labels and notes from the start with %s", (_name, fields, shown) => {
    // A stored category is loaded as picked by hand. By the rule of shownCategory it then wins
    // over the suggestion, so renaming an old thing does not change its category.
    const values = valuesFromItem(makeItem("drill", { categoryId: "tools.drill-driver", ...fields }));
    expect(values.extrasShown).toBe(shown);
    expect(values.pickedByHand).toBe(true);
    expect(values.chosenCategory).toBe("tools.drill-driver");
  });

  it("keeps More details shut for a thing stored before it had details, its fields empty", () => {
    // Takes the seven detail fields out of a complete record; `old` keeps the rest, like a record
    // stored without those keys. Each must reach the form as "" and not as undefined.
    const { brand, model, serial, boughtOn, pricePaid, valueNow, warrantyUntil, ...old } = makeItem("old");
    const values = valuesFromItem(old as Item);
    expect(values.detailsShown).toBe(false);
    expect(Object.values(values.details)).toEqual(["", "", "", "", "", "", ""]);
  });

  it("copes with a restored record whose labels are not a list", () => {
    // The double cast gets a plain string past the type checker, as the stored data may not match
    // the type. The form must then start with an empty list, not with the string.
    const item = { ...makeItem("odd"), labels: "tax" as unknown as string[] };
    expect(valuesFromItem(item).labels).toEqual([]);
  });
});
