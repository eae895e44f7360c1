/*
 * Pins how remembered choices are read and written by working on both sides of the store: some
 * cases seed or inspect localStorage directly, others go through the two functions. Reads of
 * absent, unparsable or disallowed entries must give the fallback, and a store that throws or is
 * undefined must never raise an error to the caller.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { readPreference, writePreference } from "./preferences";

const sorts = ["recent", "oldest", "name", "category"] as const;

beforeEach(() => localStorage.clear());
// Putting the real store back matters to the next test too: its clear() would otherwise run on a
// stub without that method, or on undefined.
afterEach(() => vi.unstubAllGlobals());

describe("readPreference", () => {
  it.each<[string, string | null, string]>([
    ["nothing stored", null, "recent"],
    ["the JSON null", "null", "recent"],
    ["text that is not JSON", "name", "recent"],
    ["half a JSON text", '"na', "recent"],
    ["a value outside the choices", '"newest"', "recent"],
    ["a number", "3", "recent"],
    ["an object", '{"sort":"name"}', "recent"],
    ["a remembered choice", '"name"', "name"],
    ["another choice", '"category"', "category"],
  ])("with %s under cw.sort gives %s", (_what, stored, want) => {
    // A null row leaves the key absent. Passing null to setItem would store the text "null", which
    // is the separate case below it.
    if (stored !== null) localStorage.setItem("cw.sort", stored);
    expect(readPreference("sort", "recent", sorts)).toBe(want);
  });

  it("returns any decoded value when no choices are given", () => {
    localStorage.setItem("cw.seen", "[1,2]");
    expect(readPreference("seen", [] as number[])).toEqual([1, 2]);
  });

  it("falls back when the store throws or is missing", () => {
    const broken = {
      getItem: () => {
        throw new Error("SecurityError");
      },
    };
    vi.stubGlobal("localStorage", broken);
    expect(readPreference("sort", "recent", sorts)).toBe("recent");
    // Nothing throws here: with no store the read takes the text "null", which parses to null and
    // so gives the fallback.
    vi.stubGlobal("localStorage", undefined);
    expect(readPreference("group", "none")).toBe("none");
  });
});

describe("writePreference", () => {
  it("stores the JSON encoding under cw. and the short name, and reads it back", () => {
    writePreference("sort", "name");
    // The quotes belong to the stored text, since a bare name is not JSON and would read back as
    // the fallback.
    expect(localStorage.getItem("cw.sort")).toBe('"name"');
    writePreference("group", "room");
    expect(readPreference("group", "none", ["none", "room", "container"])).toBe("room");
  });

  it("drops the write silently when the store refuses it", () => {
    vi.stubGlobal("localStorage", {
      setItem: () => {
        throw new Error("QuotaExceededError");
      },
    });
    expect(() => writePreference("sort", "name")).not.toThrow();
    vi.stubGlobal("localStorage", undefined);
    expect(() => writePreference("sort", "name")).not.toThrow();
  });
});
