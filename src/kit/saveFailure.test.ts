/*
 * Checks which toast text an error from a failed write turns into, and that the quota test agrees
 * with that choice. Quota errors come bare, nested in Dexie errors, as a native cause and inside a
 * bulk failure list, and must be found in each.
 */
import Dexie from "dexie";
import { describe, expect, it } from "vitest";
import { SpotGoneError } from "../store/spotGone";
import { isQuotaError } from "../store/trouble";
import { quotaError } from "../test/interruptedWrites";
import { outOfSpaceText, saveFailedText, saveFailureText, spotGoneText } from "./saveFailure";

describe("saveFailureText", () => {
  const wrappedTwice = new Dexie.AbortError(
    "Transaction aborted",
    new Dexie.QuotaExceededError(quotaError()),
  );
  const cyclic: Record<string, unknown> = { name: "Error" };
  // Following inner without remembering what was visited would never end on this object.
  cyclic.inner = cyclic;

  // The thrown text equals the quota error's name, yet a bare string must not count as one.
  it.each<[string, unknown, string]>([
    ["the browser's quota error", quotaError(), outOfSpaceText],
    ["a quota error inside an aborted transaction", new Dexie.AbortError(quotaError()), outOfSpaceText],
    ["a quota error two layers down", wrappedTwice, outOfSpaceText],
    ["a quota error as the cause", new Error("write failed", { cause: quotaError() }), outOfSpaceText],
    [
      "one quota error among a bulk write's failures",
      new Dexie.BulkError("bulk", [new Error("x"), quotaError()]),
      outOfSpaceText,
    ],
    ["a plain error", new Error("disk full"), saveFailedText],
    ["an abort without a reason", new Dexie.AbortError(), saveFailedText],
    ["a constraint error", new DOMException("Key already exists", "ConstraintError"), saveFailedText],
    ["a text thrown", "QuotaExceededError", saveFailedText],
    ["nothing", undefined, saveFailedText],
    ["a spot deleted since it was chosen", new SpotGoneError("gone"), spotGoneText],
    ["an error that holds itself", cyclic, saveFailedText],
  ])("%s", (_, error, text) => {
    expect(saveFailureText(error)).toBe(text);
    // Holds both ways: the spot and plain failures must not pass as quota errors.
    expect(isQuotaError(error)).toBe(text === outOfSpaceText);
  });
});
