/*
 * Checks which notices come out of a list of things at a given moment, and when each is to show.
 * Nothing is rendered, stored or scheduled: dueNotices gets the items and the time as arguments,
 * so the tests run on a fixed day. The tables set the hour and the dates and expect either one
 * notice at 9:00 on a named day or none at all.
 */
import { describe, expect, it } from "vitest";
import { addDays, momentOn } from "../store/calendarDay";
import type { Item, Lending } from "../store/records";
import { makeItem } from "../test/records";
import { dueNotices } from "./dueNotices";

const today = "2027-01-10";
/**
 * The id doubles as the name, so a test can tell from a title or route which thing it came from.
 */
const lent = (id: string, lending: Partial<Lending>): Item =>
  makeItem(id, {
    name: id,
    lending: { way: "lent", person: "Sam", since: 0, backBy: today, snoozedTo: "", ...lending },
  });

describe("dueNotices", () => {
  it.each([
    ["due today, before 9:00", 8, { backBy: today }, today],
    ["due today, after 9:00: the card on Find says it", 10, { backBy: today }, null],
    ["due tomorrow", 23, { backBy: addDays(today, 1) }, addDays(today, 1)],
    ["overdue", 8, { backBy: addDays(today, -3) }, null],
    [
      "overdue and snoozed",
      8,
      { backBy: addDays(today, -3), snoozedTo: addDays(today, 4) },
      addDays(today, 4),
    ],
    ["without a day", 8, { backBy: "" }, null],
  ])("%s", (_, hour, lending, day) => {
    const notices = dueNotices([lent("drill", lending)], momentOn(today, hour));
    // A null day means no notice at all; otherwise exactly one, at 9:00. Due today, it is still
    // ahead at 8:00 but past at 10:00.
    expect(notices.map((notice) => notice.at)).toEqual(day === null ? [] : [momentOn(day, 9)]);
  });

  it("gives each thing its own number, the same every time", () => {
    const things = ["a", "b", "c", "d"].map((id) => lent(id, { backBy: addDays(today, 2) }));
    const first = dueNotices(things, momentOn(today, 8)).map((notice) => notice.id);
    expect(new Set(first).size).toBe(4);
    // The phone takes ids as 32-bit signed integers, so they have to stay positive and below 2 to
    // the 31st.
    expect(first.every((id) => Number.isInteger(id) && id > 0 && id < 2 ** 31)).toBe(true);
    // The things are sorted by id before numbers are given out, so the order they are handed in
    // changes neither the ids nor the order of the notices.
    expect(dueNotices([...things].reverse(), momentOn(today, 8)).map((notice) => notice.id)).toEqual(first);
  });

  it("names the thing, the person and the day it went", () => {
    const [notice] = dueNotices([lent("Drill", { since: momentOn("2027-01-02", 15) })], momentOn(today, 8));
    expect(notice).toMatchObject({ title: "Due back today: Drill (Sam)", route: "/item/Drill" });
    // Only the start is matched, as the way the date is written is left to the formatter.
    expect(notice?.body).toMatch(/^Lent to Sam on /);
  });

  describe("of warranties", () => {
    const warranty = (warrantyUntil: string, fields: Partial<Item> = {}) =>
      makeItem("dishwasher", { name: "Dishwasher", warrantyUntil, ...fields });

    it.each([
      ["begins tomorrow", 8, addDays(today, 31), addDays(today, 1)],
      ["begins today, before 9:00", 8, addDays(today, 30), today],
      ["begins today, after 9:00: the card on Find says it", 10, addDays(today, 30), null],
      ["within its 30 days", 8, addDays(today, 10), null],
      ["ended", 8, addDays(today, -1), null],
      ["none", 8, "", null],
    ])("%s", (_, hour, until, day) => {
      const notices = dueNotices([warranty(until)], momentOn(today, hour));
      // The notice comes when the 30 days begin: an end 31 days off gives tomorrow, one 30 days
      // off gives today at 9:00, and one 10 days off began in the past and gives none.
      expect(notices.map((notice) => notice.at)).toEqual(day === null ? [] : [momentOn(day, 9)]);
    });

    it("says what ends and when, apart from the same thing's lending", () => {
      const thing = warranty(addDays(today, 40), {
        lending: { way: "lent", person: "Sam", since: 0, backBy: addDays(today, 2), snoozedTo: "" },
      });
      // Lending notices are put in the list before warranty ones, which is why they can be taken
      // apart by position. The end is 40 days off, so its notice falls on day 10.
      const [lending, ending] = dueNotices([thing], momentOn(today, 8));
      expect(ending).toMatchObject({
        title: "Warranty ends in 30 days: Dishwasher",
        body: expect.stringMatching(/^Covered until /),
        at: momentOn(addDays(today, 10), 9),
        route: "/item/dishwasher",
      });
      // Both come from one item, and a shared id would make one notice replace the other on the
      // phone.
      expect(lending?.id).not.toBe(ending?.id);
    });

    it("sets none once dismissed, and one again for a new end day", () => {
      const now = momentOn(today, 8);
      expect(
        dueNotices([warranty(addDays(today, 40), { warrantyDismissed: addDays(today, 40) })], now),
      ).toEqual([]);
      // The dismissal names day 40 but the warranty now ends on day 45, so it no longer applies,
      // and the notice for day 15 is set.
      expect(
        dueNotices([warranty(addDays(today, 45), { warrantyDismissed: addDays(today, 40) })], now),
      ).toHaveLength(1);
    });
  });
});
