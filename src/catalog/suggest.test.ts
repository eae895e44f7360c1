import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { everydayNames } from "../test/fixtures/everydayNames";
import { categories, categoryById } from "./categories";
import { scoreCategories, suggestCategory } from "./suggest";

/** Non-zero scores by category name; every category left out must score 0. */
type Scores = Record<string, number>;

function nonZero(name: string): Scores {
  const scores = scoreCategories(name);
  const out: Scores = {};
  categories.forEach((c, i) => {
    if (scores[i]) out[c.name] = scores[i] as number;
  });
  return out;
}

const examples: [typed: string, scores: Scores, result: string | undefined][] = [
  ["a", {}, undefined],
  ["  a  ", {}, undefined],
  ["Laptop", { Laptop: 113 }, "computers.laptop"],
  ["Dell monitor", { Monitor: 13 }, "computers.monitor"],
  [
    "spare car key",
    {
      Keys: 43,
      "Old phone": 10,
      "Spare parts": 10,
      "Car parts": 10,
      "Car charger": 10,
      "Registration / insurance card": 10,
      "Car cleaning": 10,
      "Car seat": 10,
    },
    "household.keys",
  ],
  [
    "usb cables",
    {
      "USB cable": 23,
      "HDMI / video cable": 13,
      "Ethernet cable": 13,
      "Audio cable": 13,
      "Jumper cables": 13,
      "USB flash drive": 10,
    },
    "cables.usb-cable",
  ],
  ["moni", { Monitor: 4 }, undefined],
  ["driv", { "Hard drive / SSD": 8, "USB flash drive": 8, "Drill / driver": 4 }, "computers.hard-drive-ssd"],
  [
    "Winter boots",
    { "Hiking gear": 13, Shoes: 13, "Winter sports": 10, "Winter wear": 10 },
    "outdoor.hiking-gear",
  ],
  ["screw", { "Screws & nails": 10, Screwdriver: 4 }, "hardware.screws-nails"],
  ["screws", { "Screws & nails": 13 }, "hardware.screws-nails"],
  [
    "tool",
    { Toolbox: 17, "Power tool": 13, "Grill tools": 10, "Garden tools": 10, "Stapler / office tools": 10 },
    "tools.toolbox",
  ],
  [
    "tools",
    { "Grill tools": 13, "Power tool": 13, Toolbox: 13, "Garden tools": 13, "Stapler / office tools": 13 },
    "kitchen.grill-tools",
  ],
  [
    "phone charger",
    {
      "Car charger": 23,
      "Camera battery": 13,
      Charger: 13,
      "Power bank": 13,
      Phone: 10,
      "Phone case": 10,
      "Old phone": 10,
    },
    "auto.car-charger",
  ],
  ["Mom's hat box", { "Box of stuff": 23, Fan: 13, "Hat / cap": 10 }, "general.box-of-stuff"],
  ["3.5mm", {}, undefined],
  ["tv", { TV: 113, "Streaming device": 13 }, "av.tv"],
  ["!!", {}, undefined],
  // USB flash drive and Drill / driver share the word drive with it.
  [
    "Hard drive / SSD",
    { "Hard drive / SSD": 143, "USB flash drive": 20, "Drill / driver": 4 },
    "computers.hard-drive-ssd",
  ],
  [
    "hard drive ssd",
    { "Hard drive / SSD": 43, "USB flash drive": 20, "Drill / driver": 4 },
    "computers.hard-drive-ssd",
  ],
  ["e-reader", { "E-reader": 113 }, "phones.e-reader"],
  ["ereader", {}, undefined],
  ["LAPTOP", { Laptop: 113 }, "computers.laptop"],
  ["Laptop   ", { Laptop: 113 }, "computers.laptop"],
  ["Microwave", { Microwave: 113 }, "appliances.microwave"],
  ["café", {}, undefined],
];

describe("suggestCategory", () => {
  it.each(examples)("scores %j exactly and suggests %#", (typed, scores, result) => {
    expect(nonZero(typed)).toEqual(scores);
    expect(suggestCategory(typed)?.id).toBe(result);
  });

  it.each([
    ["", undefined],
    [" ", undefined],
    ["x", undefined],
  ])("gives nothing below the length floor for %j", (typed, result) => {
    expect(suggestCategory(typed)).toBe(result);
  });

  it("returns the catalog's own row", () => {
    expect(suggestCategory("Laptop")).toBe(categories[0]);
  });
});

// Scores every category by the plain rules, word pair by word pair, as a check on the index.
function plainScores(name: string): number[] {
  const query = name.toLowerCase().trim();
  if (query.length < 2) return categories.map(() => 0);
  const split = (s: string) => s.split(/[^a-z0-9-]+/).filter((t) => t !== "");
  const qs = split(query);
  return categories.map((c) => {
    const ts = [...split(c.name.toLowerCase()), ...c.kw.toLowerCase().split(/\s+/)].filter(
      (t) => t.length >= 2,
    );
    let score = query === c.name.toLowerCase() ? 100 : 0;
    for (const q of qs) {
      for (const t of ts) {
        if (q === t || q === `${t}s` || t === `${q}s`) score += 10;
        else if (q.length >= 4 && t.startsWith(q)) score += 4;
      }
    }
    const b = qs.at(-1);
    if (b !== undefined && ts.some((t) => t === b || (b.endsWith("s") && t === b.slice(0, -1)))) score += 3;
    return score;
  });
}

describe("scoreCategories", () => {
  const words = [...new Set(categories.flatMap((c) => `${c.name} ${c.kw}`.toLowerCase().split(/\s+/)))];
  const piece = fc.oneof(
    fc.constantFrom(...words),
    fc.constantFrom(...words).map((w) => w.slice(0, 4)),
    fc.constantFrom(...words).map((w) => `${w}s`),
    fc.string({ maxLength: 6 }),
  );
  const typed = fc.oneof(
    fc.array(piece, { minLength: 1, maxLength: 4 }).map((p) => p.join(" ")),
    fc.constantFrom(...categories.map((c) => c.name)),
    fc.string({ maxLength: 12 }),
  );

  it("agrees with the word-by-word rules for any typed name", () => {
    fc.assert(
      fc.property(typed, (name) => {
        expect([...scoreCategories(name)]).toEqual(plainScores(name));
      }),
      { numRuns: 600 },
    );
  });

  it("suggests every category from its own name", () => {
    for (const c of categories) expect(suggestCategory(c.name), c.name).toBe(c);
  });
});

describe("suggestCategory on everyday names", () => {
  const cases = everydayNames.map(([typed, acceptable]) => ({ typed, acceptable: acceptable.split(" ") }));
  const outcomes = cases.map(({ typed, acceptable }) => {
    const got = suggestCategory(typed)?.id ?? "none";
    return { typed, acceptable, got, ok: acceptable.includes(got) };
  });
  const show = (list: typeof outcomes) =>
    list.map((o) => `${o.typed} → ${o.got} (fair: ${o.acceptable.join(", ")})`);

  it("names real categories and each typed name once", () => {
    for (const { typed, acceptable } of cases) {
      for (const id of acceptable)
        expect(id === "none" || categoryById.has(id), `${typed}: ${id}`).toBe(true);
    }
    expect(new Set(cases.map((c) => c.typed.toLowerCase())).size).toBe(cases.length);
  });

  it("proposes a fair category, or fairly nothing, for at least nine names in ten", () => {
    const missed = outcomes.filter((o) => !o.ok);
    expect(missed.length / outcomes.length, show(missed).join("\n")).toBeLessThanOrEqual(0.1);
  });

  // Proposing the wrong category costs the user more than proposing none.
  it("proposes a wrong category for at most 3 names in 100", () => {
    const wrong = outcomes.filter((o) => !o.ok && o.got !== "none");
    expect(wrong.length / outcomes.length, show(wrong).join("\n")).toBeLessThanOrEqual(0.03);
  });
});
