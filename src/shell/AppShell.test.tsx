/*
 * Runs the shell and its first read of the onboarding flag against a real store, with failures
 * injected by spies on the flag read or on the opening of IndexedDB. The first group pins down the
 * three outcomes of that read: true, false, or undefined when it fails. The second renders the
 * shell on the settings route, brings trouble on, and expects a message in place of the screen,
 * then the screen again once the cause is gone and Try again is tapped. Store contents, router and
 * noted trouble outlive a single test, so the hooks reset them.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { navigate, resetRouterForTests } from "../nav/router";
import { db } from "../store/db";
import { clearStoreTrouble, noteStoreTrouble } from "../store/trouble";
import { AppShell, beginFirstReads } from "./AppShell";

beforeEach(async () => {
  await Promise.all(db.tables.map((table) => table.clear()));
});

afterEach(() => {
  // Also undoes the spies of a test that failed before its own `mockRestore`, so a broken read
  // cannot leak into the next test.
  vi.restoreAllMocks();
});

describe("beginFirstReads", () => {
  it.each([
    ["a finished onboarding", true, true],
    ["an unfinished one", false, false],
    ["no flag stored yet", undefined, false],
  ])("gives the flag for %s", async (_, stored, expected) => {
    // For undefined no row is written at all: a missing flag must read as false, since undefined
    // is the answer kept for a failed read.
    if (stored !== undefined) await db.meta.put({ key: "onboarded", value: stored });
    expect(await beginFirstReads()).toBe(expected);
  });

  it("gives no flag, and says why, when the store cannot be read", async () => {
    const failure = new Error("unreadable");
    vi.spyOn(db.meta, "get").mockRejectedValue(failure);
    const logged = vi.spyOn(console, "error").mockImplementation(() => {});
    expect(await beginFirstReads()).toBeUndefined();
    expect(logged).toHaveBeenCalledWith("Could not read the onboarding flag", failure);
  });
});

describe("a store that cannot be read", () => {
  // The screens load on first use; loaded here once, a busy machine cannot make a screen late.
  beforeAll(async () => {
    await Promise.all([import("../backup/SettingsScreen"), import("../places/SpacesScreen")]);
  });

  // Mimics the error Dexie gives when opening fails: the outer name is the same for each cause,
  // and only `inner.name` tells a full disk from a version clash.
  function openFailure(inner: string): Error {
    const cause = new Error(inner);
    cause.name = inner;
    return Object.assign(new Error("open failed"), { name: "OpenFailedError", inner: cause });
  }

  beforeEach(() => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    resetRouterForTests();
    navigate("/settings", true);
  });

  afterEach(() => {
    // Unmounting comes first, so no mounted shell is left to react when the trouble is cleared.
    cleanup();
    clearStoreTrouble();
  });

  it.each([
    [
      "a full disk",
      "QuotaExceededError",
      "Your phone is out of space. Free some space, then tap Try again. Your records are kept.",
    ],
    [
      "a store from a newer version",
      "VersionError",
      "This copy of Nookwise is older than your records. Update the app to open them.",
    ],
    ["storage the browser blocks", "SecurityError", "Nookwise cannot open its storage."],
  ])(
    "says so for %s instead of a blank page, and Try again opens the records once it can",
    async (_, inner, text) => {
      await db.meta.put({ key: "onboarded", value: true });
      // The rejection holds for every call until `mockRestore`, and it must be in place before
      // `beginFirstReads` runs in the render below.
      const read = vi.spyOn(db.meta, "get").mockRejectedValue(openFailure(inner));
      render(<AppShell flagRead={beginFirstReads()} />);
      expect(await screen.findByText(text, { exact: false })).toBeVisible();
      // Restored before the tap, or the retry would meet the same rejection.
      read.mockRestore();
      fireEvent.click(screen.getByRole("button", { name: "Try again" }));
      expect(await screen.findByRole("heading", { name: "Settings", level: 1 })).toBeVisible();
      expect(screen.queryByText(text, { exact: false })).toBeNull();
    },
  );

  it("replaces a screen whose live read fails on a full disk, never showing it empty", async () => {
    await db.meta.put({ key: "onboarded", value: true });
    render(<AppShell flagRead={beginFirstReads()} />);
    expect(await screen.findByRole("heading", { name: "Settings", level: 1 })).toBeVisible();
    // As Chromium does on a full disk: the connection closes, and opening it again fails.
    const opening = vi.spyOn(indexedDB, "open").mockImplementation(() => {
      throw new DOMException("Encountered full disk while opening backing store", "QuotaExceededError");
    });
    // With `disableAutoOpen` false the next query tries to reopen the database and so runs into
    // the failing `open`; a plain close would refuse queries without trying.
    db.close({ disableAutoOpen: false });
    act(() => navigate("/places"));
    expect(await screen.findByText(/Your phone is out of space/)).toBeVisible();
    expect(screen.queryByRole("heading", { name: "Places" })).toBeNull();
    opening.mockRestore();
    fireEvent.click(screen.getByRole("button", { name: "Try again" }));
    expect(await screen.findByRole("heading", { name: "Places", level: 1 })).toBeVisible();
  });

  it("asks for a reload when another tab upgrades the store, and waits while an upgrade is blocked", async () => {
    await db.meta.put({ key: "onboarded", value: true });
    render(<AppShell flagRead={beginFirstReads()} />);
    expect(await screen.findByRole("heading", { name: "Settings", level: 1 })).toBeVisible();
    act(() => noteStoreTrouble("upgradeBlocked"));
    expect(screen.getByText("Close Nookwise in your other tabs to finish updating")).toBeVisible();
    // The blocked notice was never cleared, so this also shows that a later note gets through
    // while an earlier one stands.
    act(() => noteStoreTrouble("updatedElsewhere"));
    expect(screen.getByText("Nookwise was updated in another tab. Reload to go on.")).toBeVisible();
    expect(screen.getByRole("button", { name: "Reload" })).toBeVisible();
  });
});
