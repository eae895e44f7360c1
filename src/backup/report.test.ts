// @vitest-environment node
// The inventory report: its plan (grouping, order, sums to the cent) and the PDF
// as an insurer's reader sees it, read back with poppler's pdftotext and drawn
// with pdftoppm.
import { beforeAll, describe, expect, it } from "vitest";
import { setTextPainterForTests } from "../pdf/printText";
import type { SpaceLookup } from "../store/locations";
import type { DetailPhoto, Item } from "../store/records";
import { pdfText, renderPdf } from "../test/pdfImages";
import { makeContainer, makeItem, makeRoom, makeSpace } from "../test/records";
import { boxPainter } from "../test/textPainter";
import { reportPlan } from "./report";
import { reportPdf } from "./reportPdf";

/**
 * The plan sorts by `order`, then by id. By id alone "car" would come before "home", so the
 * expected order below rests on the `order` the records carry.
 */
const home = makeSpace("home", "home", "Home");
const car = makeSpace("car", "car", "Αυτοκίνητο");
const empty = makeSpace("empty", "storage", "Empty unit");
const living = makeRoom("living", "home", "Living room");
const kitchen = makeRoom("kitchen", "home", "Kitchen");
const cupboard = makeContainer("cupboard", "home", "kitchen", "Cupboard");
const lookup: SpaceLookup = {
  spaces: new Map([home, car, empty].map((s) => [s.id, s])),
  rooms: new Map([living, kitchen].map((r) => [r.id, r])),
  containers: new Map([[cupboard.id, cupboard]]),
};

/**
 * Empty ids stand for "outside any room" and "loose". The space id isn't checked here, which lets
 * a thing point at a place the lookup lacks.
 */
const at = (spaceId: string, roomId = "", containerId = "") => ({ spaceId, roomId, containerId });

/**
 * The mixer has no value and the kettle no price, so missing amounts are covered too. "Ghost" sits
 * in a space absent from the lookup: six things go in, five are counted.
 */
const things: Item[] = [
  makeItem("tv", {
    name: "Television",
    categoryId: "electronics.tv",
    ...at("home", "living"),
    brand: "Sony",
    model: "KD-55X85",
    serial: "SN-4471-AB",
    boughtOn: "2023-11-24",
    pricePaid: 1299.99,
    valueNow: 850.1,
  }),
  makeItem("lamp", { name: "Lamp", ...at("home", "living"), pricePaid: 0.1, valueNow: 0.2 }),
  makeItem("kettle", { name: "Χειμερινά ρούχα", ...at("home", "kitchen", "cupboard"), valueNow: 0.1 }),
  makeItem("mixer", {
    name: "Mixer with the dough hook, the whisk and the spare bowl",
    ...at("home", "kitchen"),
    pricePaid: 49.95,
  }),
  makeItem("jack", { name: "車のジャッキ 🚗", ...at("car"), pricePaid: 35, valueNow: 20.05 }),
  makeItem("lost", { name: "Ghost", ...at("gone") }),
];

beforeAll(() => setTextPainterForTests(boxPainter));

describe("reportPlan", () => {
  it("groups by place and room in their order, leaves out empty and missing places, and sums to the cent", () => {
    const plan = reportPlan(things, lookup);
    // "Empty unit" is missing because nothing is in it. The car's single group has the name ""
    // since its thing has no room.
    expect(plan.places.map((p) => [p.name, p.rooms.map((r) => r.name)])).toEqual([
      ["Home", ["Living room", "Kitchen"]],
      ["Αυτοκίνητο", [""]],
    ]);
    const [homePlan] = plan.places;
    // `toEqual` compares the numbers exactly, so a rounding residue would fail: 1299.99 + 0.1 must
    // give 1300.09, and 850.1 + 0.2 must give 850.3.
    expect(homePlan?.rooms[0]?.totals).toEqual({ pricePaid: 1300.09, valueNow: 850.3, things: 2 });
    expect(homePlan?.rooms[1]?.totals).toEqual({ pricePaid: 49.95, valueNow: 0.1, things: 2 });
    expect(homePlan?.totals).toEqual({ pricePaid: 1350.04, valueNow: 850.4, things: 4 });
    // Place totals added up: 1350.04 + 35 = 1385.04, 850.4 + 20.05 = 870.45, and 4 + 1 = 5 things.
    expect(plan.totals).toEqual({ pricePaid: 1385.04, valueNow: 870.45, things: 5 });
    // Loose things before those in containers, then by name.
    expect(homePlan?.rooms[1]?.things.map((t) => t.id)).toEqual(["mixer", "kettle"]);
  });

  it("covers one place alone when asked", () => {
    const plan = reportPlan(things, lookup, "car");
    expect(plan.places.map((p) => p.name)).toEqual(["Αυτοκίνητο"]);
    expect(plan.totals).toEqual({ pricePaid: 35, valueNow: 20.05, things: 1 });
  });
});

describe("the report's PDF", () => {
  // Months count from 0, so 11 is December. The report reads the day in local time too, so the
  // time zone doesn't shift it.
  const made = new Date(2026, 11, 25, 10, 0);

  it("reads back with every name, the TV's serial, the totals to the cent and page numbers", async () => {
    const pdf = await reportPdf(reportPlan(things, lookup), { currency: "EUR", paper: "a4", made });
    // Directional formatting characters are invisible in the extracted text but would break an
    // exact substring match.
    const text = pdfText(pdf).replace(/[\u202a-\u202e]/g, "");
    // The mixer's name is looked for in two pieces because the table wraps a long name onto a
    // second line.
    for (const expected of [
      "Home inventory",
      "Television",
      "Mixer with the dough hook, the",
      "whisk and the spare bowl",
      "Sony KD-55X85",
      "S/N SN-4471-AB",
      "Χειμερινά ρούχα",
      "車のジャッキ 🚗",
      "Αυτοκίνητο",
      "€1,299.99",
      "Total for Living room (2 things)",
      "€1,300.09",
      "€850.30",
      "Total for Home (4 things)",
      "€1,350.04",
      "Total, all places (5 things)",
      "€1,385.04",
      "€870.45",
      "Page 1 of 3",
      "Page 3 of 3",
    ]) {
      expect(text).toContain(expected);
    }
    expect(text).not.toContain("Ghost");
    // No name, label or amount in this report contains a question mark, so one here would mean a
    // character was replaced.
    expect(text).not.toContain("?");
    const pages = renderPdf(pdf, 40);
    // The cover, then one page each for Home and the car, since every place starts a new page.
    expect(pages).toHaveLength(3);
    // Each page prints something, the cover included.
    for (const page of pages) expect(page.pixels.some((value) => value < 128)).toBe(true);
  });

  it("runs onto more pages for many things, the table's head repeated, every page numbered", async () => {
    // On Letter paper 14 rows fit on each table page, so 60 things take five pages, and the cover
    // makes six.
    const many = Array.from({ length: 60 }, (_, i) =>
      makeItem(`t${i}`, {
        name: `Thing ${String(i).padStart(2, "0")}`,
        ...at("home", "living"),
        pricePaid: 0.01,
      }),
    );
    const progress: number[] = [];
    const pdf = await reportPdf(reportPlan(many, lookup), {
      currency: "USD",
      paper: "letter",
      made,
      onProgress: (fraction) => progress.push(fraction),
    });
    const text = pdfText(pdf);
    // If no footer is found this is undefined, which becomes NaN and fails the comparison below.
    const pageCount = (text.match(/Page \d+ of (\d+)/) ?? [])[1];
    expect(Number(pageCount)).toBeGreaterThan(3);
    expect(text.match(/Page \d+ of \d+/g)).toHaveLength(Number(pageCount));
    expect(text).toContain("Total for Living room (60 things)");
    expect(text).toContain("$0.60");
    expect(text).toContain("Thing 59");
    // Every page but the cover carries a table here, so the column head appears once less than
    // there are pages.
    expect(text.match(/Brand · model · serial/g)?.length).toBe(Number(pageCount) - 1);
    expect(progress.at(-1)).toBe(1);
    // Sorting a copy matters: `sort` works in place, and sorting `progress` itself would make the
    // check always pass.
    expect([...progress].sort((a, b) => a - b)).toEqual(progress);
  });

  /** A JPEG's start and its size (16 × 12): all the PDF reads of it, the pixels left to the viewer. */
  const jpegHead = new Blob(
    [
      new Uint8Array([
        0xff, 0xd8, 0xff, 0xc0, 0, 17, 8, 0, 12, 0, 16, 3, 1, 0x22, 0, 2, 0x11, 1, 3, 0x11, 1, 0xff, 0xd9,
      ]),
    ],
    { type: "image/jpeg" },
  );
  // The appendix scales by the embedded image's own size, not by the width and height recorded
  // here.
  const photoOf = (id: string, itemId: string, kind: DetailPhoto["kind"]): DetailPhoto => ({
    id,
    itemId,
    kind,
    photo: jpegHead,
    width: 16,
    height: 12,
    order: 1,
    createdAt: 1,
  });

  it("marks a thing whose receipt is kept, and adds the photos as an appendix when asked", async () => {
    const photos = new Map([["tv", [photoOf("p1", "tv", "receipt"), photoOf("p2", "tv", "plate")]]]);
    // `undefined` keeps all places. The set alone drives the "Receipt kept" mark, which is why it
    // also shows in the report made without `photosOf`.
    const plan = reportPlan(things, lookup, undefined, new Set(["tv"]));
    const photosOf = async (id: string) => photos.get(id) ?? [];
    const withPhotos = pdfText(await reportPdf(plan, { currency: "EUR", paper: "a4", made, photosOf }));
    const without = pdfText(await reportPdf(plan, { currency: "EUR", paper: "a4", made }));
    expect(without.match(/Receipt kept/g)).toHaveLength(1);
    expect(without).not.toContain("Photos and receipts");
    // "Television" is also in the table, so only the text from the appendix heading on is checked.
    // Without that heading, `indexOf` gives -1 and the slice is a single character, failing the
    // checks below.
    const appendix = withPhotos.slice(withPhotos.indexOf("Photos and receipts"));
    for (const expected of ["Television", "Home › Living room", "Receipt", "Label or serial plate"]) {
      expect(appendix).toContain(expected);
    }
    // The lamp's photo list is empty, and the appendix skips such things without even a heading.
    expect(appendix).not.toContain("Lamp");
  });
});
