/*
 * Checks which categories a query lists and in what order, run against the real catalog, so
 * changes to catalog names or keywords can change the results. Most tests work out the expected
 * lists from the catalog itself; the table near the end names fixed ids for a few singular and
 * plural queries.
 */
import { describe, expect, it } from "vitest";
import { categories, categoryGroups } from "../catalog/categories";
import { matchCategories } from "./categoryMatch";

/**
 * Flattens the sections into one list of ids in display order, so the order of groups counts as
 * well as the order within each.
 */
const ids = (query: string) => matchCategories(query).flatMap((s) => s.categories.map((c) => c.id));

describe("matchCategories", () => {
  // Both queries are empty once trimmed, and must give every group with its full list in catalog
  // order.
  it.each(["", "   "])("lists everything for %j", (query) => {
    const sections = matchCategories(query);
    expect(sections.map((s) => s.group.id)).toEqual(categoryGroups.map((g) => g.id));
    expect(ids(query)).toEqual(
      categoryGroups.flatMap((g) => categories.filter((c) => c.group === g.id).map((c) => c.id)),
    );
  });

  it("a group name's part lists that whole group plus other matches", () => {
    const kitchen = categoryGroups.find((g) => g.name.toLowerCase().includes("kitchen"));
    expect(kitchen).toBeDefined();
    const sections = matchCategories("kitchen");
    const own = sections.find((s) => s.group.id === kitchen?.id);
    expect(own?.categories).toEqual(categories.filter((c) => c.group === kitchen?.id));
    // A section outside the kitchen group has no group name to thank for its place, so each
    // category in it must hold the word in its own name or keywords.
    for (const section of sections.filter((s) => s.group.id !== kitchen?.id)) {
      for (const c of section.categories) {
        expect(`${c.name.toLowerCase()} ${c.kw}`).toContain("kitchen");
      }
    }
  });

  it("ignores case and surrounding spaces", () => {
    expect(ids("  USB CABLE ")).toEqual(ids("usb cable"));
    expect(ids("usb cable").length).toBeGreaterThan(0);
  });

  it("searches the keyword text as one text, across a space", () => {
    const row = categories.find((c) => c.kw.includes(" "));
    if (!row) throw new Error("catalog has no multi-word keywords");
    const words = row.kw.split(" ");
    // Joins the last two letters of one keyword to the first two of the next: "usb cable" would
    // give "sb ca". This only matches if the keywords are searched as one string with its spaces.
    const across = `${words[0]?.slice(-2)} ${words[1]?.slice(0, 2)}`;
    expect(ids(across)).toContain(row.id);
  });

  it("lists categories found by their own name first, each part in catalog order", () => {
    for (const section of matchCategories("e")) {
      // Filtering the catalog instead of the section puts each part in catalog order, which is
      // what the section is then compared with.
      const named = categories.filter(
        (c) => section.categories.includes(c) && c.name.toLowerCase().includes("e"),
      );
      const rest = categories.filter((c) => section.categories.includes(c) && !named.includes(c));
      expect(section.categories).toEqual([...named, ...rest]);
    }
  });

  it.each<[string, string[]]>([
    // Camera battery holds "charger" only as a keyword: it comes after every category named so.
    ["charger", ["cables.charger", "auto.car-charger", "photo.camera-battery"]],
    ["chargers", ["cables.charger", "auto.car-charger", "photo.camera-battery"]],
    ["knife", ["kitchen.knives", "outdoor.knife-multitool"]],
    ["knives", ["kitchen.knives", "outdoor.knife-multitool"]],
  ])("%s lists %j in that order", (query, order) => {
    const found = ids(query);
    expect(found[0]).toBe(order[0]);
    // Other categories may stand between the listed ones; only their relative order counts. The
    // compare function is needed because a plain sort would order the positions as text, with 10
    // before 9.
    expect(order.map((id) => found.indexOf(id))).toEqual(
      [...order.map((id) => found.indexOf(id))].sort((a, b) => a - b),
    );
    expect(found).toEqual(expect.arrayContaining(order));
  });

  it("finds nothing for nonsense", () => {
    expect(matchCategories("zzqxv")).toEqual([]);
  });
});
