// The phone's reminders with the notifications plugin stood in for: set when a
// day to be back is set, moved when it changes, taken back on return and on
// erase, set again from what a restored backup holds; the question asked only
// once there is a day to remind of.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

interface Scheduled {
  id: number;
  title: string;
  body: string;
  schedule: { at: Date };
  extra: { route: string };
}

/**
 * Vitest lifts `vi.mock` calls above the imports, so state that their factories share has to be
 * created through `vi.hoisted`. It stands for the phone: the notices waiting, the permission as it
 * is and as the user will answer, how often the question was asked, and the tap handlers.
 */
const phone = vi.hoisted(() => ({
  pending: [] as Scheduled[],
  display: "prompt" as string,
  answer: "granted",
  asked: 0,
  tapped: [] as ((action: { notification: { extra?: unknown } }) => void)[],
}));

vi.mock("@capacitor/core", () => ({ Capacitor: { isNativePlatform: () => true } }));
vi.mock("@capacitor/local-notifications", () => ({
  LocalNotifications: {
    checkPermissions: async () => ({ display: phone.display }),
    // The answer also becomes the standing permission, so a later `checkPermissions` reports
    // "granted" or "denied" instead of "prompt".
    requestPermissions: async () => {
      phone.asked += 1;
      phone.display = phone.answer;
      return { display: phone.display };
    },
    // Each notice is copied, so replacing a field on a returned one leaves the phone's own list as
    // it was.
    getPending: async () => ({ notifications: phone.pending.map((notice) => ({ ...notice })) }),
    cancel: async ({ notifications }: { notifications: { id: number }[] }) => {
      const ids = new Set(notifications.map((notice) => notice.id));
      phone.pending = phone.pending.filter((notice) => !ids.has(notice.id));
    },
    schedule: async ({ notifications }: { notifications: Scheduled[] }) => {
      for (const notice of notifications) {
        // A notice whose id is already waiting takes the place of the old one, so the list holds
        // at most one per id.
        phone.pending = [...phone.pending.filter((other) => other.id !== notice.id), notice];
      }
      return { notifications: notifications.map((notice) => ({ id: notice.id })) };
    },
    addListener: async (_event: string, handler: (typeof phone.tapped)[number]) => {
      // Kept so that a test can play a tap by calling the handler itself. The `remove` returned
      // below does nothing, so the list is emptied only by `beforeEach`.
      phone.tapped.push(handler);
      return { remove: async () => {} };
    },
  },
}));

const { db } = await import("../store/db");
const { endLending, lendItem, deleteItem, dismissWarrantyReminders, snoozeLendings, updateItem } =
  await import("../store/operations");
const { storeDrill } = await import("../test/records");
const { addDays, dayOf, momentOn } = await import("../store/calendarDay");
const { exportBackup, importBackup } = await import("../backup/backup");
const { eraseEverything } = await import("../backup/erase");
const { resetRouterForTests, routeText } = await import("../nav/router");
const { keepDueNotices } = await import("./noticeKeeper");

/**
 * Taken from the real clock, since the keeper calls `Date.now()` itself. The tests therefore state
 * their days as offsets from today rather than as fixed dates.
 */
const today = dayOf(Date.now());
const nineOn = (day: string) => momentOn(day, 9);
/**
 * Times are compared as milliseconds, and the whole list is compared, so a leftover notice fails a
 * test just as a missing one does.
 */
const shown = () => phone.pending.map((notice) => [notice.title, notice.schedule.at.getTime()]);

/**
 * Starts as a function that does nothing, so `afterEach` can call it even if a test fails before
 * it has started a keeper.
 */
let stop: () => void = () => {};

beforeEach(async () => {
  // The database outlives a single test, so each one starts from empty tables. The phone's state,
  // the router and the address hash are reset for the same reason.
  await Promise.all(db.tables.map((table) => table.clear()));
  phone.pending = [];
  phone.display = "prompt";
  phone.answer = "granted";
  phone.asked = 0;
  phone.tapped = [];
  resetRouterForTests();
  window.location.hash = "";
});

afterEach(() => stop());

describe("the phone's reminders of things due back", () => {
  it("are set at 9:00 on the day, moved when it changes, and taken back on return", async () => {
    const { id } = await storeDrill();
    stop = keepDueNotices();
    await lendItem(id, { way: "lent", person: "Sam", backBy: addDays(today, 3) });
    // The keeper hears of the write through an observed query and sets notices through a promise
    // queue, so they may arrive after `lendItem` has resolved. Hence the waiting.
    await vi.waitFor(() =>
      expect(shown()).toEqual([["Due back today: Drill (Sam)", nineOn(addDays(today, 3))]]),
    );
    expect(phone.pending[0]?.extra.route).toBe(`/item/${id}`);

    // Lending the same thing again changes its day back. The list must hold the day 10 notice
    // alone, which shows that the one for day 3 was taken away.
    await lendItem(id, { way: "lent", person: "Sam", backBy: addDays(today, 10) });
    await vi.waitFor(() =>
      expect(shown()).toEqual([["Due back today: Drill (Sam)", nineOn(addDays(today, 10))]]),
    );

    await endLending(id);
    await vi.waitFor(() => expect(phone.pending).toEqual([]));
  });

  it("ask once, when a day to remind of is set, and set nothing when refused", async () => {
    const { id } = await storeDrill();
    stop = keepDueNotices();
    // Set before any lending, so the first question the keeper asks is refused.
    phone.answer = "denied";
    await lendItem(id, { way: "lent", person: "Sam", backBy: "" });
    await lendItem(id, { way: "lent", person: "Sam", backBy: addDays(today, 2) });
    await vi.waitFor(() => expect(phone.asked).toBe(1));
    await lendItem(id, { way: "lent", person: "Sam", backBy: addDays(today, 5) });
    await endLending(id);
    // Nothing on the phone is expected to change here, so there is no notice to wait for; the
    // count of movements serves as the point to wait for instead.
    await vi.waitFor(async () => expect(await db.movements.count()).toBe(3));
    expect(phone.asked).toBe(1);
    expect(phone.pending).toEqual([]);
  });

  it("wait for a snooze's end when their day has gone by", async () => {
    const { id } = await storeDrill();
    await lendItem(id, { way: "borrowed", person: "Ana", backBy: addDays(today, -2) });
    stop = keepDueNotices();
    // Seven days is the longest snooze that `showingDay` accepts. The notice moves to 9:00 on that
    // day, and its title says "Overdue" because the day back itself was two days ago.
    await snoozeLendings([id], addDays(today, 7));
    await vi.waitFor(() => expect(shown()).toEqual([["Overdue: Drill (Ana)", nineOn(addDays(today, 7))]]));
  });

  it("go with a deleted thing", async () => {
    const { id } = await storeDrill();
    await lendItem(id, { way: "lent", person: "Sam", backBy: addDays(today, 3) });
    stop = keepDueNotices();
    // The notice has to be there first. Otherwise the empty list expected at the end would also be
    // met by a keeper that had set nothing yet.
    await vi.waitFor(() => expect(phone.pending).toHaveLength(1));
    await deleteItem(id);
    await vi.waitFor(() => expect(phone.pending).toEqual([]));
  });

  it("are set again from a restored backup, and all taken back on erase", async () => {
    const { id } = await storeDrill();
    await lendItem(id, { way: "lent", person: "Sam", backBy: addDays(today, 4) });
    const backup = await exportBackup();
    // The tables are emptied before the keeper starts, so the notice expected below can come only
    // from the imported backup.
    await Promise.all(db.tables.map((table) => table.clear()));
    phone.display = "granted";
    stop = keepDueNotices();
    await importBackup(backup);
    await vi.waitFor(() =>
      expect(shown()).toEqual([["Due back today: Drill (Sam)", nineOn(addDays(today, 4))]]),
    );

    const restart = vi.fn();
    // The next check does not wait, so the notices must be gone by the time `eraseEverything`
    // resolves. `restart` is a mock, which lets the test see that it was called.
    await eraseEverything(restart);
    expect(phone.pending).toEqual([]);
    expect(restart).toHaveBeenCalled();
  });

  it("open their thing when tapped, and nothing else", async () => {
    stop = keepDueNotices();
    // The listener may be registered only after `keepDueNotices` has returned, so the tap has to
    // wait until there is a handler.
    await vi.waitFor(() => expect(phone.tapped).toHaveLength(1));
    phone.tapped[0]?.({ notification: { extra: { route: "/item/i-drill" } } });
    expect(routeText()).toBe("/item/i-drill");
    // This route lacks the "/item/" prefix that the keeper asks for, and the next notice has no
    // route at all. Neither may move the router from the thing opened first.
    phone.tapped[0]?.({ notification: { extra: { route: "/settings" } } });
    phone.tapped[0]?.({ notification: { extra: { nothing: true } } });
    expect(routeText()).toBe("/item/i-drill");
  });
});

describe("the phone's reminders of warranties ending", () => {
  it("are set at 9:00 thirty days before, moved with the date, and go when dismissed or deleted", async () => {
    const { id } = await storeDrill();
    stop = keepDueNotices();
    // The reminder begins 30 days before the end: a warranty ending in 40 days gives a notice 10
    // days from today, and one ending in 60 days gives it 30 days from today.
    await updateItem(id, { warrantyUntil: addDays(today, 40) });
    await vi.waitFor(() =>
      expect(shown()).toEqual([["Warranty ends in 30 days: Drill", nineOn(addDays(today, 10))]]),
    );
    expect(phone.pending[0]?.extra.route).toBe(`/item/${id}`);

    await updateItem(id, { warrantyUntil: addDays(today, 60) });
    await vi.waitFor(() =>
      expect(shown()).toEqual([["Warranty ends in 30 days: Drill", nineOn(addDays(today, 30))]]),
    );

    await dismissWarrantyReminders([id]);
    await vi.waitFor(() => expect(phone.pending).toEqual([]));
    // A dismissal holds for one end date only. With the date moved from day 60 to day 50, the
    // stored `warrantyDismissed` no longer equals `warrantyUntil`, so the notice comes back.
    await updateItem(id, { warrantyUntil: addDays(today, 50) });
    await vi.waitFor(() => expect(phone.pending).toHaveLength(1));
    await deleteItem(id);
    await vi.waitFor(() => expect(phone.pending).toEqual([]));
  });

  it("are set again from a restored backup, dismissals included, and all taken back on erase", async () => {
    const { id } = await storeDrill();
    await updateItem(id, { warrantyUntil: addDays(today, 40) });
    // Two backups of the same thing are taken, one before the dismissal and one after, so that
    // importing them in turn shows the notice following the dismissal as each backup holds it.
    const backup = await exportBackup();
    await dismissWarrantyReminders([id]);
    const dismissedBackup = await exportBackup();
    await Promise.all(db.tables.map((table) => table.clear()));
    phone.display = "granted";
    stop = keepDueNotices();
    await importBackup(backup);
    await vi.waitFor(() =>
      expect(shown()).toEqual([["Warranty ends in 30 days: Drill", nineOn(addDays(today, 10))]]),
    );

    await importBackup(dismissedBackup);
    await vi.waitFor(() => expect(phone.pending).toEqual([]));
    expect((await db.items.get(id))?.warrantyDismissed).toBe(addDays(today, 40));

    // Going back to the earlier backup undoes the dismissal and sets a notice again, which gives
    // the erase below something to take back.
    await importBackup(backup);
    await vi.waitFor(() => expect(phone.pending).toHaveLength(1));
    await eraseEverything(vi.fn());
    expect(phone.pending).toEqual([]);
  });
});
