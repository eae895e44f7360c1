/*
 * Runs the due-back slot and its lazily loaded card against the real store: things are written to
 * the database, a live query feeds them to the slot, and the buttons write back to the same
 * database. Each test therefore checks both what the screen shows and what was stored. The store
 * is emptied before each test, since the tests reuse the same ids.
 */
import { cleanup, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Toast } from "../kit/toast";
import { addDays, dayOf } from "../store/calendarDay";
import { db } from "../store/db";
import { watchQuery } from "../store/live";
import { allItems } from "../store/queries";
import type { Lending } from "../store/records";
import { emptyStore, makeItem } from "../test/records";
import { DueBackSlot } from "./DueBackSlot";

/**
 * Taken from the real clock, because the slot works out its own current day; a fixed date would
 * drift into overdue.
 */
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
  return <DueBackSlot things={watchQuery(allItems, [])} />;
}

/**
 * A query, not a get, so that it gives null when the card is gone instead of throwing. The pattern
 * covers the headings used here, but not "Give back today", which a single borrowed thing due
 * today would have.
 */
const card = () => screen.queryByRole("region", { name: /due back|overdue/i });

beforeEach(emptyStore);
afterEach(cleanup);

describe("DueBackCard", () => {
  it("leaves out a thing not due before tomorrow", async () => {
    await db.items.bulkPut([
      makeItem("saw", { name: "Saw", lending: lending({ backBy: addDays(today, 1) }) }),
      makeItem("drill", { name: "Drill", lending: lending({}) }),
    ]);
    render(<Find />);
    // The drill is here to be waited for: once its card is up the things have loaded, so the saw's
    // absence on the next line means it was left out, not that it is still to come.
    expect(await screen.findByRole("heading", { name: "Due back today: Drill (Sam)" })).toBeVisible();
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
    // The write, the live query and the redraw all happen after the click returns, so the card's
    // going has to be waited for.
    await waitFor(() => expect(card()).toBeNull());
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
    // Oldest first: the drill is three days over, the book one. The saw has no lending and gets no
    // row.
    expect(
      within(region)
        .getAllByRole("listitem")
        .map((row) => row.textContent),
    ).toEqual([expect.stringMatching(/^Drill/), expect.stringMatching(/^Book/)]);
    expect(within(region).getByRole("button", { name: "Given back" })).toBeVisible();
    await user.click(within(region).getByRole("button", { name: "Snooze a week" }));
    await waitFor(() => expect(card()).toBeNull());
    const stored = await db.items.bulkGet(["drill", "book"]);
    // Both get the same end, seven days from today, though their own days differ by two.
    expect(stored.map((thing) => thing?.lending?.snoozedTo)).toEqual([addDays(today, 7), addDays(today, 7)]);
  });
});
