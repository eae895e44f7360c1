/*
 * Checks the dark fill derived from a category tint: two pale tints must come out distinct and
 * dark with their hue still readable, and a text that is not hex must fall back to a CSS mix.
 */
import { describe, expect, it } from "vitest";
import { deepTint, tintStyle } from "./tint";

/** The sRGB channels of "#RRGGBB", 0 to 255. */
function channels(hex: string): number[] {
  // "#F6EDD7" gives 246, 237 and 215.
  const n = Number.parseInt(hex.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

describe("deepTint", () => {
  it("keeps pale tints of different hues apart on a dark card, and dark", () => {
    const warm = deepTint("#F6EDD7") as string;
    const cool = deepTint("#E8ECF2") as string;
    expect(warm).not.toBe(cool);
    for (const hex of [warm, cool]) expect(Math.max(...channels(hex))).toBeLessThan(110);
    // Warm stays warm (more red than blue), cool stays cool.
    const [wr, , wb] = channels(warm);
    const [cr, , cb] = channels(cool);
    expect(wr).toBeGreaterThan(wb as number);
    expect(cb).toBeGreaterThan(cr as number);
  });

  it("gives nothing for a text that is no hex colour, whose fill is then the plain mix", () => {
    expect(deepTint("tomato")).toBeUndefined();
    expect(tintStyle("tomato").backgroundColor).toContain("color-mix(in srgb, tomato 24%, var(--card))");
  });
});
