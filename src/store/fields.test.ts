/*
 * Pins the order, defaults and unknown fields of a mended record, and which quantities are kept.
 */
import { describe, expect, it } from "vitest";
import { mendRecord } from "./fields";
import { storedQuantity } from "./records";

describe("mending a record by its field table", () => {
  it("keeps a photo's bytes and orders the fields as stored, unknown ones last", () => {
    const photo = new Blob([new Uint8Array([0xff, 0xd8])], { type: "image/jpeg" });
    // The six listed fields missing here get their empty values: "", [] or 0.
    const mended = mendRecord("containers", { extra: 1, name: "Shoebox", photo, id: "c1" });
    expect(mended.photo).toBe(photo);
    expect(Object.keys(mended)).toEqual([
      "id",
      "spaceId",
      "roomId",
      "parentId",
      "name",
      "kind",
      "labels",
      "photo",
      "createdAt",
      "extra",
    ]);
  });

  it("keeps a field named __proto__ as a plain field", () => {
    // JSON.parse makes "__proto__" an own member, where an object literal would set the prototype.
    // Plain assignment while mending would lose it the same way.
    const mended = mendRecord("spaces", JSON.parse('{"id":"s1","__proto__":{"polluted":true}}'));
    expect(Object.getPrototypeOf(mended)).toBe(Object.prototype);
    expect(Object.hasOwn(mended, "__proto__")).toBe(true);
  });

  // A quantity of 1 is dropped like the malformed ones, so mendRecord leaves the field out.
  it.each([
    [12, 12],
    [1, undefined],
    [0, undefined],
    [-3, undefined],
    [2.5, undefined],
    ["12", undefined],
    [Number.NaN, undefined],
    [20000, undefined],
  ])("quantity %s is kept as %s", (value, kept) => {
    expect(storedQuantity(value)).toBe(kept);
  });
});
