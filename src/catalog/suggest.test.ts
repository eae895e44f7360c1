/*
 * Tests how a typed item name leads to a category proposal, or to none when the words are too weak
 * or tie. Single names with fixed answers come first, then properties that hold across the
 * catalog, then categories learned from the user's own picks, which take precedence over the
 * scores. The last group measures whole sets of names and bounds the share of fair and of wrong
 * proposals. A change to the vocabulary or the scoring can therefore pass the single cases and
 * still fail on the sets.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { everydayNames } from "../test/fixtures/everydayNames";
import { freshNames } from "../test/fixtures/freshNames";
import { heldOutNames } from "../test/fixtures/heldOutNames";
import { scoreProposals } from "../test/fixtures/proposalScore";
import { categories, categoryById } from "./categories";
import { learnedKey, scoreCategories, suggestCategory } from "./suggest";
import { vocabulary } from "./vocabulary";

describe("suggestCategory", () => {
  it.each<[typed: string, result: string | undefined]>([
    // Kept from the first rule.
    ["a", undefined],
    ["  a  ", undefined],
    ["Laptop", "computers.laptop"],
    ["Dell monitor", "computers.monitor"],
    ["spare car key", "household.keys"],
    ["usb cables", "cables.usb-cable"],
    ["moni", undefined],
    ["screw", "hardware.screws-nails"],
    ["screws", "hardware.screws-nails"],
    ["Mom's hat box", "general.box-of-stuff"],
    ["tv", "av.tv"],
    ["!!", undefined],
    ["Hard drive / SSD", "computers.hard-drive-ssd"],
    ["hard drive ssd", "computers.hard-drive-ssd"],
    ["e-reader", "phones.e-reader"],
    ["LAPTOP", "computers.laptop"],
    ["Laptop   ", "computers.laptop"],
    ["Microwave", "appliances.microwave"],
    ["café", undefined],
    // Changed: the head word leads, and a name holding untyped words loses.
    ["phone charger", "cables.charger"],
    ["Winter boots", "shoes.shoes"],
    // Changed: a part of a word, or one vague word, never proposes alone.
    ["driv", undefined],
    ["tool", undefined],
    ["tools", undefined],
    // Changed: a full stop between digits stays in the word; a common spelling is known.
    ["3.5mm", "cables.audio-cable"],
    ["ereader", "phones.e-reader"],
  ])("%j → %s", (typed, result) => {
    // Optional chaining lets one table hold both outcomes: no proposal reads as undefined, just
    // like the expected value.
    expect(suggestCategory(typed)?.id).toBe(result);
  });

  it.each<[typed: string, result: string | undefined]>([
    // The head word leads; words in brackets never are the head.
    ["Laptop charger", "cables.charger"],
    ["Phone charger (USB-C)", "cables.charger"],
    ["Ice scraper", "garden.snow-shovel"],
    ["winter gloves", "clothing.winter-wear"],
    // A model number is never the head.
    ["Pixel 8", "phones.phone"],
    ["iPhone 12", "phones.phone"],
    // Accents are folded before splitting.
    ["piñata", "seasonal.party-supplies"],
    ["Pokémon cards", "collectibles.trading-cards"],
    // A word counts once per category.
    ["tea towels", "bedbath.towels"],
    ["CPU cooler", "computers.computer-parts"],
    // Hyphenated and joined-up words reach the words inside them.
    ["D-lock", "bikes.bike-lock"],
    ["hosepipe", "garden.hose-sprinkler"],
    ["ballgown", "clothing.formal-wear"],
    // One generic word decides nothing.
    ["driver", undefined],
    ["stick", undefined],
    ["machine", undefined],
    ["notes", undefined],
    // A tie at the top proposes nothing.
    ["booster cables", undefined],
    ["lead", undefined],
    // The words people use: British words, brands, product lines.
    ["crockery", "kitchen.dishes"],
    ["brolly", "household.umbrella"],
    ["wellies", "shoes.shoes"],
    ["IKEA Kallax", "furniture.shelf"],
    ["Maxi-Cosi", "baby.car-seat"],
    ["TI-84", "office.calculator"],
    ["5W-30 oil", "auto.motor-oil-fluids"],
  ])("reads %j as %s", (typed, result) => {
    // Several rows come in contrast with the table above: "phone charger" and "Laptop charger"
    // both go to the charger, since the last word outweighs the device before it, and "(USB-C)"
    // behind it does not take over that role.
    expect(suggestCategory(typed)?.id).toBe(result);
  });

  it.each([
    ["", undefined],
    [" ", undefined],
    ["x", undefined],
  ])("gives nothing below the length floor for %j", (typed, result) => {
    // Compares the result itself, not its id, so it must be undefined and not some row without an
    // id.
    expect(suggestCategory(typed)).toBe(result);
  });

  it("returns the catalog's own row", () => {
    // Compares by identity, so a copy of the row would fail. It also relies on the laptop category
    // standing first in the catalog.
    expect(suggestCategory("Laptop")).toBe(categories[0]);
  });

  it("suggests every category from its own name", () => {
    // Guards additions to the catalog: a new category whose name ties with another, or scores
    // higher for another, fails here. The second argument puts the name into the failure message.
    for (const c of categories) expect(suggestCategory(c.name), c.name).toBe(c);
  });

  it("ranks a category named only by typed words above one that holds an untyped word", () => {
    const scores = scoreCategories("phone charger");
    // Scores come back in catalog order, one position per category, so an id has to be turned into
    // its index first. An id not in the catalog would give undefined and fail the comparisons
    // below.
    const at = (id: string) => scores[categories.findIndex((c) => c.id === id)] as number;
    expect(at("cables.charger")).toBeGreaterThan(at("auto.car-charger"));
    // "Car charger" matches the head word but holds "car", which was not typed, so it ranks below
    // the plain charger. It still beats the phone category, which only the leading word supports.
    expect(at("auto.car-charger")).toBeGreaterThan(at("phones.phone"));
  });

  it("never minds letter case, accents or surrounding blanks", () => {
    // A small fixed pool mixes accented and plain words, so random combinations often contain
    // words the catalog knows.
    const word = fc.constantFrom(
      "Crème",
      "brûlée",
      "torch",
      "Laptop",
      "charger",
      "Pokémon",
      "cards",
      "hat",
      "box",
    );
    fc.assert(
      fc.property(fc.array(word, { minLength: 1, maxLength: 4 }), (words) => {
        const typed = words.join(" ");
        // NFD splits an accented letter into base letter and mark, and the marks are then dropped:
        // "Crème" becomes "CREME" once upper-cased.
        const plain = typed.normalize("NFD").replace(/\p{M}/gu, "").toUpperCase();
        // Both sides may be undefined; the property asks for the same answer, not for a proposal.
        expect(suggestCategory(`  ${plain}  `)?.id).toBe(suggestCategory(typed)?.id);
      }),
      { numRuns: 200 },
    );
  });
});

describe("the extra vocabulary", () => {
  it("names only real categories, in lower-case words", () => {
    for (const [id, words] of Object.entries(vocabulary)) {
      expect(categoryById.has(id), id).toBe(true);
      // Each entry is one string of words separated by single blanks. Digits, full stops and
      // hyphens are allowed inside a word, capitals and accents are not.
      expect(words, id).toMatch(/^[a-z0-9.-]+( [a-z0-9.-]+)*$/);
    }
  });
});

describe("learned categories", () => {
  it("proposes the category picked by hand for the same words, in any order and case", () => {
    // A learned map goes from the key of a name's words to a category id. Building it with
    // learnedKey, as here, is what makes later lookups agree on order, case and accents.
    const learned = new Map([[learnedKey("Crème brûlée torch"), "kitchen.baking-supplies"]]);
    expect(suggestCategory("Crème brûlée torch")?.id).toBe("household.flashlight");
    expect(suggestCategory("Crème brûlée torch", learned)?.id).toBe("kitchen.baking-supplies");
    expect(suggestCategory("torch creme brulee", learned)?.id).toBe("kitchen.baking-supplies");
    // A learned pick applies to the whole set of words. "torch" alone has a different key from
    // "brulee creme torch", so the ordinary scoring answers.
    expect(suggestCategory("torch", learned)?.id).toBe("household.flashlight");
  });

  it("ignores a learned id the catalog lacks", () => {
    const learned = new Map([[learnedKey("torch"), "no.such"]]);
    // An id without a catalog row is passed over, and the name is scored as if nothing had been
    // learned.
    expect(suggestCategory("torch", learned)?.id).toBe("household.flashlight");
  });

  it.each([
    ["Mom's hat box", "box hat mom"],
    ["  Café  PRESS ", "cafe press"],
    ["box of boxes", "box boxes"],
  ])("keys %j by its words: %j", (typed, key) => {
    // The key is the folded words in alphabetical order, with "of" and the "s" of "Mom's" left
    // out. "box" and "boxes" stay two words, so singular and plural are not merged in the key.
    expect(learnedKey(typed)).toBe(key);
  });
});

describe("suggestCategory on names as people type them", () => {
  // Used as the assertion message, so a missed limit prints the names that caused it, one per
  // line.
  const show = (misses: string[]) => misses.join("\n");

  it.each([
    ["the everyday names", everydayNames],
    ["the held-out names", heldOutNames],
    ["the fresh names", freshNames],
  ] as const)("%s name real categories, each name once", (_label, set) => {
    for (const [typed, fair] of set) {
      // A name can have several fair answers, held as ids separated by blanks; "none" stands in
      // the same place and is not a catalog id.
      for (const id of fair.split(" "))
        expect(id === "none" || categoryById.has(id), `${typed}: ${id}`).toBe(true);
    }
    // Repeats are found regardless of case, since a name listed twice would weigh double in the
    // shares measured below.
    expect(new Set(set.map(([typed]) => typed.toLowerCase())).size).toBe(set.length);
  });

  // Proposing the wrong category costs the user more than proposing none.
  it("proposes fairly for nine everyday names in ten, wrongly for at most 3 in 100", () => {
    const score = scoreProposals(everydayNames);
    expect(score.acceptable, show(score.misses)).toBeGreaterThanOrEqual(0.9);
    // The two limits work against each other: proposing more freely may raise the fair share, but
    // this second bound then catches the extra wrong proposals.
    expect(score.wrong, show(score.misses)).toBeLessThanOrEqual(0.03);
  });

  it("proposes fairly for 85 held-out names in 100, wrongly for at most 5", () => {
    // Same measure with looser limits than for the everyday names: a fair share of at least 0.85
    // and a wrong share of at most 0.05.
    const score = scoreProposals(heldOutNames);
    expect(score.acceptable, show(score.misses)).toBeGreaterThanOrEqual(0.85);
    expect(score.wrong, show(score.misses)).toBeLessThanOrEqual(0.05);
  });

  // Never tuned on: this holds what the rule reaches on names it has not seen, so it cannot slip back.
  it("keeps what it reaches on the fresh names", () => {
    const score = scoreProposals(freshNames);
    // These bounds record a level already reached, not a target, so they are far looser than those
    // of the other two sets. Adding vocabulary just to pass here would spoil the set as a measure
    // of unseen names.
    expect(score.acceptable, show(score.misses)).toBeGreaterThanOrEqual(0.65);
    expect(score.wrong, show(score.misses)).toBeLessThanOrEqual(0.13);
  });
});
