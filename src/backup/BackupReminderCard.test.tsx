/*
 * Renders the reminder card against the real local store, with the backup itself and the toast
 * replaced by mocks, and checks when it appears, what it says and what its two buttons do. Each
 * test shapes the store's meta records first, because the card decides from those dates together
 * with the things passed as a prop. The card vanishing after a tap therefore shows that it follows
 * the store live.
 */
import { act, cleanup, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { showToast } from "../kit/toast";
import { db } from "../store/db";
import { getMeta } from "../store/meta";
import { emptyStore, makeItem } from "../test/records";
import { BackupReminderCard } from "./BackupReminderCard";
import { saveBackupFile } from "./backupFile";

vi.mock("../kit/toast", () => ({ showToast: vi.fn() }));
vi.mock("./backupFile", () => ({ saveBackupFile: vi.fn() }));

const day = 24 * 60 * 60 * 1000;
const things = (n: number) => Array.from({ length: n }, (_, i) => makeItem(`i${i}`));
/**
 * Uses a query that returns null instead of throwing, so the same helper can prove absence. The
 * pattern covers both headings, the never-backed-up one and the one counting changes.
 */
const card = () => screen.queryByRole("region", { name: /backed up|changed since/ });

beforeEach(async () => {
  await emptyStore();
  // Ten days since onboarding is the common ground for the tests; the fresh start row below
  // overwrites it with one day to keep the card away.
  await db.meta.put({ key: "onboardedAt", value: Date.now() - 10 * day });
  // The reset also drops a one-time implementation an earlier test left unused, then makes saving
  // succeed by default.
  vi.mocked(saveBackupFile).mockReset().mockResolvedValue(true);
});
afterEach(cleanup);

describe("BackupReminderCard", () => {
  it("asks for a first backup once there is much to lose, and Later puts it off for days", async () => {
    const user = userEvent.setup();
    render(<BackupReminderCard items={things(25)} />);
    expect(
      await screen.findByRole("heading", { name: "You have never backed up your 25 things" }),
    ).toBeVisible();
    await user.click(screen.getByRole("button", { name: "Later" }));
    await waitFor(() => expect(card()).toBeNull());
    const snoozedAt = await getMeta<number>("backupReminderSnoozedAt", 0);
    // The read falls back to 0, so a snooze that was never stored would give a difference of
    // decades and fail here.
    expect(Date.now() - snoozedAt).toBeLessThan(60_000);
    expect(saveBackupFile).not.toHaveBeenCalled();
  });

  it("counts the changes since an old backup", async () => {
    await db.meta.put({ key: "lastBackupAt", value: Date.now() - 20 * day });
    // Things 0 to 21 get a change one day old, after the backup of 20 days ago; the other eight
    // keep makeItem's own date and must not be counted, hence 22 and not 30.
    const list = things(30).map((thing, i) => (i < 22 ? { ...thing, updatedAt: Date.now() - day } : thing));
    render(<BackupReminderCard items={list} />);
    expect(await screen.findByText("22 things changed since your last backup")).toBeInTheDocument();
  });

  it("backs up in place, once for a double tap, and goes once the backup is noted", async () => {
    // Holds the save open until the test calls finish, so the second click lands while the first
    // backup is still running.
    let finish = () => {};
    vi.mocked(saveBackupFile).mockImplementationOnce(
      () =>
        new Promise<boolean>((done) => {
          // The backup date is written before the promise resolves, and that write is what takes
          // the card away.
          finish = () => void db.meta.put({ key: "lastBackupAt", value: Date.now() }).then(() => done(true));
        }),
    );
    const user = userEvent.setup();
    render(<BackupReminderCard items={things(20)} />);
    const button = await screen.findByRole("button", { name: "Back up now" });
    await user.click(button);
    await user.click(button);
    await waitFor(() => expect(saveBackupFile).toHaveBeenCalledTimes(1));
    await act(async () => finish());
    await waitFor(() => expect(card()).toBeNull());
    expect(showToast).not.toHaveBeenCalled();
  });

  it("says so when the backup fails, and stays", async () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    vi.mocked(saveBackupFile).mockRejectedValueOnce(new Error("no disk"));
    const user = userEvent.setup();
    render(<BackupReminderCard items={things(20)} />);
    await user.click(await screen.findByRole("button", { name: "Back up now" }));
    await waitFor(() => expect(showToast).toHaveBeenCalledWith("Backup failed"));
    expect(screen.getByRole("button", { name: "Back up now" })).toBeEnabled();
  });

  // Nineteen things stay one short of the twenty that bring the card up in the tests above. The
  // other two rows hold 40 things, so only the stored date can be what keeps the card away.
  it.each([
    ["19 things", 19, async () => {}],
    ["a fresh start", 40, () => db.meta.put({ key: "onboardedAt", value: Date.now() - day })],
    ["a recent backup", 40, () => db.meta.put({ key: "lastBackupAt", value: Date.now() - 2 * day })],
  ])("stays away with %s", async (_, count, setUp) => {
    await setUp();
    render(<BackupReminderCard items={things(count)} />);
    // Give the meta read time to land before judging its absence.
    await act(() => new Promise((done) => setTimeout(done, 50)));
    expect(card()).toBeNull();
  });
});
