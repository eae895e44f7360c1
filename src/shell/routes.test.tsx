/*
 * Checks that a route's first word selects a screen only when the table itself holds that word,
 * and that Find is the fallback.
 */
import { describe, expect, it } from "vitest";
import { parseRoute } from "../nav/router";
import { routeTable, screenWord } from "./routes";

describe("screenWord", () => {
  const inherited = Object.getOwnPropertyNames(Object.prototype);

  it("knows the inherited member names it is checked against", () => {
    // Guards the cases below, which are generated from this list and would prove little without
    // these names.
    expect(inherited).toEqual(expect.arrayContaining(["constructor", "__proto__", "toString", "valueOf"]));
  });

  it.each(inherited)("takes /%s for an unknown route: Find", (name) => {
    expect(screenWord(parseRoute(`/${name}`))).toBe("find");
    expect(screenWord(parseRoute(`/${name}/some-id?item=x`))).toBe("find");
  });

  it.each([
    ["", "find"],
    ["/", "find"],
    ["/nowhere", "find"],
    ["/Item/x", "find"],
    ["/item/x", "item"],
    ["/move?item=x", "move"],
    ["/settings", "settings"],
  ])("%j picks %s", (text, word) => {
    expect(screenWord(parseRoute(text))).toBe(word);
  });

  it("picks every screen of the table by its own word", () => {
    // The trailing "/x" is harmless, since only the first part is looked up.
    for (const word of Object.keys(routeTable)) expect(screenWord(parseRoute(`/${word}/x`))).toBe(word);
  });
});
