// Find's reminder cards: things due back and warranties about to end, each card
// with its own buttons, drawn from the things in the store as they change.
import { cleanup, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Toast } from "../kit/toast";
import { resetRouterForTests, routeText } from "../nav/router";
import { addDays, dayOf } from "../store/calendarDay";
import { db } from "../store/db";
import { watchQuery } from "../store/live";
import { allItems } from "../store/queries";
import type { Item, Lending } from "../store/records";
import { emptyStore, makeItem, makeSpace } from "../test/records";
import { ReminderCards } from "./ReminderCards";

const today = dayOf(Date.now());
/**
 * By default lent to Sam, due today and not snoozed, so a test states only what differs.
 */
const lending = (fields: Partial<Lending>): Lending => ({
  way: "lent",
  person: "Sam",
  since: 1,
  backBy: today,
  snoozedTo: "",
  ...fields,
});

function Find() {
  // The items are undefined until the query first answers, and the component shows nothing then;
  // later writes to the store redraw the cards.
  return <ReminderCards items={watchQuery(allItems, [])} />;
}

/**
 * Gives null when no such card is shown, so it can be polled for the card's going. The warranty
 * headings don't match the pattern, so the two kinds can be told apart.
 */
const card = () => screen.queryByRole("region", { name: /due back|overdue/i });

beforeEach(async () => {
  await emptyStore();
  // The route outlives a test, and one test below leaves it on a thing's page.
  resetRouterForTests();
});
afterEach(cleanup);

describe("DueBackCard", () => {
  it("leaves out a thing not due before tomorrow", async () => {
    await db.items.bulkPut([
      makeItem("saw", { name: "Saw", lending: lending({ backBy: addDays(today, 1) }) }),
      makeItem("drill", { name: "Drill", lending: lending({}) }),
    ]);
    render(<Find />);
    expect(await screen.findByRole("heading", { name: "Due back today: Drill (Sam)" })).toBeVisible();
    // Safe to check at once: the drill's card, built from the same items, is already on screen.
    expect(screen.queryByText(/Saw/)).toBeNull();
  });

  it("names the one thing due today, and It's back ends the lending and the card", async () => {
    const user = userEvent.setup();
    await db.items.put(makeItem("drill", { name: "Drill", lending: lending({}) }));
    render(
      <>
        <Find />
        <Toast />
      </>,
    );
    expect(await screen.findByRole("heading", { name: "Due back today: Drill (Sam)" })).toBeVisible();
    await user.click(screen.getByRole("button", { name: "It's back" }));
    // The click returns before the write has reached the store and come back through the live
    // query.
    await waitFor(() => expect(card()).toBeNull());
    // Ending a lending removes it from the item, rather than marking it as over.
    expect((await db.items.get("drill"))?.lending).toBeUndefined();
    expect(await screen.findByText("Back from Sam")).toBeVisible();
  });

  it("holds every overdue thing in one card, and Snooze a week puts them all off", async () => {
    const user = userEvent.setup();
    await db.items.bulkPut([
      makeItem("drill", { name: "Drill", lending: lending({ backBy: addDays(today, -3) }) }),
      makeItem("book", {
        name: "Book",
        lending: lending({ way: "borrowed", person: "Ana", backBy: addDays(today, -1) }),
      }),
      makeItem("saw", { name: "Saw" }),
    ]);
    render(<Find />);
    const region = await screen.findByRole("region", { name: "2 things are overdue" });
    // Oldest first, so the drill at three days over comes before the book at one. The saw was
    // never lent and has no row.
    expect(
      within(region)
        .getAllByRole("listitem")
        .map((row) => row.textContent),
    ).toEqual([expect.stringMatching(/^Drill/), expect.stringMatching(/^Book/)]);
    expect(within(region).getByRole("button", { name: "Given back" })).toBeVisible();
    await user.click(within(region).getByRole("button", { name: "Snooze a week" }));
    await waitFor(() => expect(card()).toBeNull());
    const stored = await db.items.bulkGet(["drill", "book"]);
    // The snooze runs from today and not from each thing's own day, so both get the same end.
    expect(stored.map((thing) => thing?.lending?.snoozedTo)).toEqual([addDays(today, 7), addDays(today, 7)]);
  });
});

describe("WarrantyCard", () => {
  // The stem matches both headings, "Warranty ends" for one thing and "warranties end" for
  // several.
  const warrantyCard = () => screen.queryByRole("region", { name: /warrant/i });
  // Thirty days ahead is the first day a warranty is shown, so by default this one is just inside
  // the window.
  const dishwasher = (fields: Partial<Item> = {}) =>
    makeItem("dishwasher", {
      name: "Dishwasher",
      spaceId: "home",
      warrantyUntil: addDays(today, 30),
      ...fields,
    });

  it("names the one warranty ending, opens its thing, and Dismiss sticks until undone", async () => {
    const user = userEvent.setup();
    await db.spaces.put(makeSpace("home", "home"));
    // The TV, at 31 days, is one day outside the window. With it left out the card has a single
    // thing, and so the heading names the dishwasher and there is an Open button.
    await db.items.bulkPut([dishwasher(), makeItem("tv", { name: "TV", warrantyUntil: addDays(today, 31) })]);
    render(
      <>
        <Find />
        <Toast />
      </>,
    );
    const region = await screen.findByRole("region", { name: "Warranty ends in 30 days: Dishwasher" });
    expect(screen.queryByText(/TV/)).toBeNull();
    await user.click(within(region).getByRole("button", { name: "Open" }));
    // Find is rendered directly and not through the router, so the card stays on screen after the
    // route changes and can still be dismissed below.
    expect(routeText()).toBe("/item/dishwasher");

    await user.click(within(region).getByRole("button", { name: "Dismiss" }));
    await waitFor(() => expect(warrantyCard()).toBeNull());
    // What is stored is the end day that was dismissed, not a yes or no. This is what lets a
    // changed date bring the reminder back.
    expect((await db.items.get("dishwasher"))?.warrantyDismissed).toBe(addDays(today, 30));
    await user.click(await screen.findByRole("button", { name: "Undo" }));
    expect(await screen.findByRole("region", { name: "Warranty ends in 30 days: Dishwasher" })).toBeVisible();
    // Undo takes the field away again, leaving the item as it was before the dismissal.
    expect((await db.items.get("dishwasher"))?.warrantyDismissed).toBeUndefined();
  });

  it("reminds again when the warranty date changes after a dismissal", async () => {
    // The dismissed day equals the end day, today plus 30, so at first this warranty is held back.
    await db.items.put(dishwasher({ warrantyDismissed: addDays(today, 30) }));
    render(<Find />);
    // The end moves to today plus 2 while the dismissal still names today plus 30. The two no
    // longer match, so the reminder counts again, now with 2 days left.
    await db.items.update("dishwasher", { warrantyUntil: addDays(today, 2) });
    expect(await screen.findByRole("region", { name: "Warranty ends in 2 days: Dishwasher" })).toBeVisible();
  });

  it("holds several in one card beside the due-back card, soonest first, each dismissed alone", async () => {
    const user = userEvent.setup();
    // The dishwasher is stored first but ends last, so the order checked below comes from the rule
    // and not from the order of writing.
    await db.items.bulkPut([
      dishwasher(),
      makeItem("tv", { name: "TV", warrantyUntil: today }),
      makeItem("drill", { name: "Drill", lending: lending({}) }),
    ]);
    render(<Find />);
    const region = await screen.findByRole("region", { name: "2 warranties end within 30 days" });
    // Each kind has a card of its own, so the drill doesn't count among the two warranties.
    expect(screen.getByRole("region", { name: "Due back today: Drill (Sam)" })).toBeVisible();
    // A row's text is its name and its detail run together with no space, hence "TVEnds". The TV
    // ends today, the dishwasher in 30 days.
    expect(
      within(region)
        .getAllByRole("listitem")
        .map((row) => row.textContent),
    ).toEqual([expect.stringMatching(/^TVEnds today/), expect.stringMatching(/^Dishwasher/)]);
    // Each row's button reads "Dismiss" on screen; its label adds the thing's name, which is what
    // tells the rows apart here.
    await user.click(within(region).getByRole("button", { name: "Dismiss TV" }));
    // With one warranty left the card changes from the list to the single form, and its heading
    // names the thing.
    expect(await screen.findByRole("region", { name: "Warranty ends in 30 days: Dishwasher" })).toBeVisible();
    // Only the TV was dismissed; the other thing's record has to stay untouched.
    expect((await db.items.get("dishwasher"))?.warrantyDismissed).toBeUndefined();
  });
});
