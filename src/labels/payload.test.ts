/*
 * Sends container ids through containerLabelText and back through readLabelText, then feeds the
 * reader hand-written strings to pin down which variations it tolerates and which it turns away.
 */
import { describe, expect, it } from "vitest";
import { containerLabelText, readLabelText } from "./payload";

describe("label texts", () => {
  it.each(["3f1c2a9e-6b1d-4c4e-9a55-1f0e2d3c4b5a", "box/2 ü&?#", "100%", "a b"])(
    "reads back the container id %s",
    (id) => {
      const text = containerLabelText(id);
      expect(text.startsWith("nookwise://container/")).toBe(true);
      // A raw slash, question mark, hash or space after the prefix would make readLabelText return
      // undefined, so an id holding them must come out escaped.
      expect(text.slice("nookwise://container/".length)).not.toMatch(/[/?#\s]/);
      expect(readLabelText(text)).toEqual({ kind: "container", id });
    },
  );

  it.each([
    ["the same link in capitals", "NOOKWISE://Container/abc", "abc"],
    ["a trailing slash", "nookwise://container/abc/", "abc"],
    ["spaces around it", "  nookwise://container/abc\n", "abc"],
  ])("reads a label with %s", (_, text, id) => {
    expect(readLabelText(text)).toEqual({ kind: "container", id });
  });

  // The broken escape passes the prefix and character checks, but its cut-off %A makes
  // decodeURIComponent throw, which the reader turns into undefined.
  it.each([
    ["a web address", "https://example.com/container/abc"],
    ["another scheme", "otherapp://container/abc"],
    ["another kind of record", "nookwise://item/abc"],
    ["no id", "nookwise://container/"],
    ["a nested path", "nookwise://container/abc/def"],
    ["a query", "nookwise://container/abc?x=1"],
    ["a broken escape", "nookwise://container/%E0%A4%A"],
    ["plain text", "Winter coats"],
    ["nothing", ""],
  ])("refuses %s", (_, text) => {
    expect(readLabelText(text)).toBeUndefined();
  });
});
