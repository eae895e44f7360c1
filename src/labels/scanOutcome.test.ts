/*
 * Runs judgeScan over the texts of single frames, with label texts built by the real encoder so
 * that they pass through the real reader too.
 */
import { describe, expect, it } from "vitest";
import { containerLabelText } from "./payload";
import { judgeScan } from "./scanOutcome";

/**
 * "c-gone" is left out on purpose: its label reads well but matches no container, which gives
 * notFound rather than foreign.
 */
const known = new Set(["c-bin", "c-shelf"]);
const label = containerLabelText;

describe("judgeScan", () => {
  // With c-gone listed before c-bin, the search must go past the first readable label to find one
  // that exists. Where seen is undefined, "hello" is still foreign, because that is decided before
  // the containers are looked at.
  it.each([
    {
      case: "a label of a box that exists",
      texts: [label("c-bin")],
      seen: known,
      out: { kind: "open", id: "c-bin" },
    },
    {
      case: "a label of a box not on this phone",
      texts: [label("c-gone")],
      seen: known,
      out: { kind: "notFound" },
    },
    { case: "a shop's code", texts: ["https://example.com/p/123"], seen: known, out: { kind: "foreign" } },
    {
      case: "a shop's code beside a label",
      texts: ["4006381333931", label("c-shelf")],
      seen: known,
      out: { kind: "open", id: "c-shelf" },
    },
    {
      case: "a deleted box's label beside a living one",
      texts: [label("c-gone"), label("c-bin")],
      seen: known,
      out: { kind: "open", id: "c-bin" },
    },
    { case: "an empty frame", texts: [], seen: known, out: { kind: "nothing" } },
    // Until the containers are read, a label cannot be told deleted.
    {
      case: "a label before the containers are read",
      texts: [label("c-bin")],
      seen: undefined,
      out: { kind: "nothing" },
    },
    {
      case: "a foreign code before the containers are read",
      texts: ["hello"],
      seen: undefined,
      out: { kind: "foreign" },
    },
  ])("$case", ({ texts, seen, out }) => {
    expect(judgeScan(texts, seen)).toEqual(out);
  });
});
