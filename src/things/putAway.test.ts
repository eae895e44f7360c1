/*
 * Checks the helpers that decide which things are on offer when putting things away: whether a
 * thing is already at the chosen spot, whether it passes the typed search, and which near misses
 * to offer when the search finds little. The spot checks compare a chosen location, whose fields
 * may be absent, with a stored one that has all three. closeItems takes the number of things the
 * plain search kept, so its results depend on that count as well as on the text.
 */
import { describe, expect, it } from "vitest";
import { categories } from "../catalog/categories";
import type { Location } from "../store/locations";
import { makeItem } from "../test/records";
import { closeItems, isSameSpot, passesSearch } from "./putAway";

const looseInKitchen = { spaceId: "home", roomId: "kitchen", containerId: "" };
const inDrawer = { spaceId: "home", roomId: "kitchen", containerId: "drawer" };
const inCar = { spaceId: "car", roomId: "", containerId: "" };

describe("isSameSpot", () => {
  // An absent room or container in the choice counts as "", so { spaceId: "car" } matches a thing
  // loose in the car. The last row differs from sameSpot in locationChoice: two empty places are
  // not the same spot here, since nothing has been chosen.
  it.each<[string, Location, typeof inDrawer, boolean]>([
    ["the same place, room and container", { ...inDrawer }, inDrawer, true],
    [
      "the room with loose left on, for a loose thing",
      { spaceId: "home", roomId: "kitchen" },
      looseInKitchen,
      true,
    ],
    ["loose spelled as an empty container", { ...looseInKitchen }, looseInKitchen, true],
    ["a car without a room chosen, for a thing loose in the car", { spaceId: "car" }, inCar, true],
    [
      "the same room but loose, for a thing in a container",
      { spaceId: "home", roomId: "kitchen" },
      inDrawer,
      false,
    ],
    ["another container in the same room", { ...inDrawer, containerId: "shelf" }, inDrawer, false],
    [
      "another room of the same place",
      { spaceId: "home", roomId: "hall", containerId: "" },
      looseInKitchen,
      false,
    ],
    ["another place", { spaceId: "car", roomId: "", containerId: "" }, looseInKitchen, false],
    ["no place chosen yet", { containerId: "" }, { spaceId: "", roomId: "", containerId: "" }, false],
  ])("%s → %s", (_case, chosen, item, same) => {
    expect(isSameSpot(chosen, item)).toBe(same);
  });
});

/**
 * Found by name so that no catalog id is written here. If the entry were renamed, the id would
 * fall back to "" and the rows that search for the category would fail.
 */
const usbCable = categories.find((c) => c.name === "USB cable");

describe("passesSearch", () => {
  const charger = { name: "Phone charger", categoryId: usbCable?.id ?? "" };
  const lamp = { name: "Desk lamp", categoryId: "no.such-category" };

  // The text is matched as one piece against the name or the category name, never across both:
  // "phone" is in one and "cable" in the other, so "phone cable" fails. Blanks count too: "phone "
  // fits "Phone charger", but "charger " finds no blank at the end.
  it.each<[string, { name: string; categoryId: string }, string, boolean]>([
    ["an empty text passes everything", lamp, "", true],
    ["a part of the name, any case", charger, "CHARG", true],
    ["the category name when the name lacks the word", charger, "cable", true],
    ["a category name in another case", charger, "uSB cAB", true],
    ["a category the catalog lacks has no name (no fallback to Other)", lamp, "other", false],
    ["the text is not split into words", charger, "phone cable", false],
    ["a trailing space must match a space", charger, "phone ", true],
    ["a trailing space that nothing has", charger, "charger ", false],
    ["a plural of the name's word", charger, "chargers", true],
    ["the name without its accents", { name: "Café press", categoryId: "" }, "cafe", true],
    ["a leading space is not trimmed", lamp, " desk", false],
  ])("%s", (_case, item, search, passes) => {
    expect(passesSearch(item, search)).toBe(passes);
  });

  it("survives a restored record whose name or category is not text", () => {
    const odd = { name: 42, categoryId: null } as unknown as { name: string; categoryId: string };
    // The number 42 must not be turned into text, or "4" would match it. An empty search still
    // passes the record, so it stays in the list.
    expect(passesSearch(odd, "4")).toBe(false);
    expect(passesSearch(odd, "")).toBe(true);
  });
});

describe("closeItems", () => {
  // Hammers stands before Hammer on purpose: a result with "c" ahead of "b" shows that closeness
  // was weighed before the list's order.
  const list = [
    makeItem("a", { name: "Hamer" }),
    makeItem("b", { name: "Hammers" }),
    makeItem("c", { name: "Hammer" }),
    makeItem("d", { name: "Ladder" }),
  ];
  const ids = (items: readonly { id: string }[]) => items.map((i) => i.id);

  it("orders by closeness, then by the list's order, leaving out what the search keeps", () => {
    // "hammer" is kept exactly by Hammer and Hammers; Hamer is one letter off.
    expect(ids(closeItems(list, "hammer", 2).items)).toEqual(["a"]);
    // One slip for Hammer; a slip and a plural for Hammers; two slips are too many for Hamer.
    const close = closeItems(list, "hammmer", 0);
    expect(ids(close.items)).toEqual(["c", "b"]);
    // searched is the corrected word the results were found by, not the text as typed.
    expect(close.searched).toBe("hammer");
    // One slip each for Hamer and Hammer: the list's order decides.
    expect(ids(closeItems(list, "hammr", 0).items)).toEqual(["a", "c", "b"]);
  });

  it.each<[string, number]>([
    ["five kept already", 5],
    ["no word of three letters", 0],
  ])("offers nothing with %s", (_, kept) => {
    // "hammr" finds three things when none are kept, so an empty result with five kept comes from
    // the count. "ha mr" has only two-letter words, so there the text itself is the reason.
    const search = kept === 0 ? "ha mr" : "hammr";
    expect(closeItems(list, search, kept).items).toEqual([]);
  });
});
