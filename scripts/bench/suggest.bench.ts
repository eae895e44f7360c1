// Category suggestion figures: how often the proposal is fair on the tuning fixture and on
// the two held-out sets, then microseconds per suggestCategory call, over whole typed names and
// over every prefix of them, the way the name field calls it keystroke by keystroke.
import { performance } from "node:perf_hooks";
import { it } from "vitest";
import { suggestCategory } from "../../src/catalog/suggest";
import { everydayNames } from "../../src/test/fixtures/everydayNames";
import { freshNames } from "../../src/test/fixtures/freshNames";
import { heldOutNames } from "../../src/test/fixtures/heldOutNames";
import { scoreProposals } from "../../src/test/fixtures/proposalScore";

const RUNS = 31;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] as number;
}

/** Median microseconds per call of suggestCategory over the given texts, and how many got a proposal. */
function perCall(texts: readonly string[]): { us: number; proposed: number } {
  let proposed = 0;
  const pass = () => {
    proposed = 0;
    for (const text of texts) if (suggestCategory(text)) proposed++;
  };
  for (let i = 0; i < 5; i++) pass();
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const start = performance.now();
    pass();
    times.push(performance.now() - start);
  }
  return { us: (median(times) * 1000) / texts.length, proposed };
}

const percent = (share: number) => `${(share * 100).toFixed(1)}%`;

it("prints category suggestion figures", () => {
  const sets: [string, readonly (readonly [string, string])[]][] = [
    ["everyday names (the keywords were tuned on these)", everydayNames],
    ["held-out names (written before the rule; seen while its vocabulary was written)", heldOutNames],
    ["fresh names (written after the rule, never tuned on)", freshNames],
  ];
  console.log("\nCategory proposal (goal on held-out names: ≥ 85% fair, ≤ 5% wrong)");
  console.table(
    sets.map(([label, set]) => {
      const score = scoreProposals(set);
      return {
        names: label,
        count: score.names,
        fair: percent(score.acceptable),
        wrong: percent(score.wrong),
        "none where one was wanted": percent(score.none),
      };
    }),
  );

  const names = everydayNames.map(([typed]) => typed);
  const prefixes = names.flatMap((name) => [...name].map((_, i) => name.slice(0, i + 1)));
  const long = names.map(
    (name, i) => `${name} ${names[(i * 7) % names.length]} from the ${names[(i * 13) % names.length]}`,
  );
  const timed: [string, readonly string[]][] = [
    ["whole names", names],
    ["every prefix while typing", prefixes],
    ["long names (about 7 words)", long],
  ];
  const rows = timed.map(([label, texts]) => {
    const { us, proposed } = perCall(texts);
    return { texts: label, calls: texts.length, proposed, "µs per call": us.toFixed(2) };
  });
  console.log("\nCategory suggestion (median of %d runs; goal ≤ 20 µs per call)", RUNS);
  console.table(rows);
});
