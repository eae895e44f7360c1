import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from "vitest";
import { showSavedFile, showToast } from "../kit/toast";
import { readRoute } from "../nav/router";
import { isNative, requestPersistentStorage } from "../platform";
import { chooseFile } from "../platform/files";
import { db } from "../store/db";
import { failWriteNumber, loseDatabaseAtNextClose, quotaError } from "../test/interruptedWrites";
import { chooseBackupFile, saveBackupFile } from "./backupFile";
import { eraseEverything } from "./erase";

const native = vi.hoisted(() => ({
  writeFile: vi.fn(),
  share: vi.fn(),
}));

vi.mock("../platform", () => ({ isNative: vi.fn(() => false), requestPersistentStorage: vi.fn() }));
vi.mock("../kit/toast", () => ({ showToast: vi.fn(), showSavedFile: vi.fn() }));
vi.mock("@capacitor/filesystem", () => ({
  Directory: { Cache: "CACHE" },
  Encoding: { UTF8: "utf8" },
  Filesystem: { writeFile: native.writeFile },
}));
vi.mock("@capacitor/share", () => ({ Share: { share: native.share } }));
vi.mock("../platform/files", async (original) => {
  const real = await original<typeof import("../platform/files")>();
  return { ...real, chooseFile: vi.fn(real.chooseFile) };
});

const place = { id: "s1", name: "Home", type: "home", labels: [], order: 1, createdAt: 1 };

beforeEach(async () => {
  await Promise.all(db.tables.map((table) => table.clear()));
  await db.spaces.put(place);
  vi.clearAllMocks();
  vi.mocked(isNative).mockReturnValue(false);
});

afterEach(() => {
  vi.useRealTimers();
});

describe("saveBackupFile in a browser", () => {
  it("downloads the backup as JSON under its dated name and releases the object 2000 ms later", async () => {
    let clicked: HTMLAnchorElement | undefined;
    vi.spyOn(HTMLAnchorElement.prototype, "click").mockImplementation(function (this: HTMLAnchorElement) {
      clicked = this;
    });
    const made: Blob[] = [];
    vi.spyOn(URL, "createObjectURL").mockImplementation((blob) => {
      made.push(blob as Blob);
      return "blob:backup";
    });
    const revoke = vi.spyOn(URL, "revokeObjectURL").mockImplementation(() => {});
    vi.useFakeTimers({ toFake: ["setTimeout", "Date"] });
    vi.setSystemTime(new Date("2024-06-30T23:59:59.500Z"));

    await saveBackupFile();

    expect(clicked?.download).toBe("nookwise-backup-2024-06-30.json");
    // Nothing on screen shows a download: the toast says where it went.
    expect(showSavedFile).toHaveBeenCalledWith("nookwise-backup-2024-06-30.json");
    expect(clicked?.href).toBe("blob:backup");
    expect(clicked?.isConnected).toBe(false);
    expect(made[0]?.type).toBe("application/json");
    const parsed = JSON.parse(await (made[0] as Blob).text());
    expect(parsed.spaces).toEqual([place]);
    vi.advanceTimersByTime(1999);
    expect(revoke).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(revoke).toHaveBeenCalledWith("blob:backup");
  });

  it("rejects when the download cannot start", async () => {
    vi.spyOn(URL, "createObjectURL").mockImplementation(() => {
      throw new Error("no object URLs here");
    });
    await expect(saveBackupFile()).rejects.toThrow("no object URLs");
  });
});

describe("saveBackupFile in the native shell", () => {
  beforeEach(() => {
    vi.mocked(isNative).mockReturnValue(true);
    native.writeFile.mockReset().mockResolvedValue({ uri: "file:///cache/backup.json" });
    native.share.mockReset().mockResolvedValue({});
  });

  it("writes the text into the cache as UTF-8, then opens the share sheet on that file", async () => {
    // The share sheet is the answer natively; no toast follows it.
    onTestFinished(() => expect(showSavedFile).not.toHaveBeenCalled());
    await saveBackupFile();
    const [write] = native.writeFile.mock.calls[0] ?? [];
    expect(write).toMatchObject({ directory: "CACHE", encoding: "utf8" });
    expect(write.path).toMatch(/^nookwise-backup-\d{4}-\d\d-\d\d\.json$/);
    expect(JSON.parse(write.data).spaces).toEqual([place]);
    expect(native.share).toHaveBeenCalledWith({
      title: "Nookwise backup",
      url: "file:///cache/backup.json",
      dialogTitle: "Save your backup",
    });
  });

  it("takes a dismissed share sheet quietly: the user chose not to send it, so no backup is noted", async () => {
    native.share.mockRejectedValue(new Error("Share canceled"));
    await expect(saveBackupFile()).resolves.toBe(false);
    expect(await db.meta.get("lastBackupAt")).toBeUndefined();
  });

  it.each([
    ["writing the file", () => native.writeFile.mockRejectedValue(new Error("disk full"))],
    ["the share sheet", () => native.share.mockRejectedValue(new Error("share failed"))],
  ])("rejects when %s fails", async (_, breakIt) => {
    breakIt();
    await expect(saveBackupFile()).rejects.toThrow();
  });
});

describe("the time of the last backup", () => {
  const startedAt = Date.UTC(2025, 0, 2, 3, 4, 5);

  beforeEach(() => {
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(startedAt);
    native.writeFile.mockReset().mockResolvedValue({ uri: "file:///cache/backup.json" });
  });

  it.each([
    ["a download starts", false, () => {}],
    ["the share sheet completes", true, () => native.share.mockResolvedValue({ activityType: "drive" })],
  ])("is noted when %s, as the time the records were read", async (_, inShell, setUp) => {
    vi.mocked(isNative).mockReturnValue(inShell);
    vi.spyOn(HTMLAnchorElement.prototype, "click").mockImplementation(() => {});
    setUp();
    await expect(saveBackupFile()).resolves.toBe(true);
    expect(await db.meta.get("lastBackupAt")).toEqual({ key: "lastBackupAt", value: startedAt });
  });

  it("is not noted when the backup fails", async () => {
    vi.mocked(isNative).mockReturnValue(true);
    native.share.mockRejectedValue(new Error("share failed"));
    await expect(saveBackupFile()).rejects.toThrow("share failed");
    expect(await db.meta.get("lastBackupAt")).toBeUndefined();
  });
});

describe("chooseBackupFile", () => {
  const fileOf = (text: string) => new File([text], "backup.json", { type: "application/json" });
  const backup = (spaces: unknown[]) =>
    JSON.stringify({ app: "Nookwise", spaces, rooms: [], containers: [], movements: [], items: [] });

  it("asks for JSON files and stops silently when none is chosen", async () => {
    vi.mocked(chooseFile).mockResolvedValueOnce(null);
    await chooseBackupFile();
    expect(chooseFile).toHaveBeenCalledWith("application/json,.json");
    expect(showToast).not.toHaveBeenCalled();
  });

  it("restores a chosen backup and says so", async () => {
    const other = { ...place, id: "s2", name: "Cabin" };
    vi.mocked(chooseFile).mockResolvedValueOnce(fileOf(backup([other])));
    await chooseBackupFile();
    expect(showToast).toHaveBeenCalledWith("Backup restored");
    expect(await db.spaces.toArray()).toEqual([place, other]);
  });

  it("tells both what moved up a level and which containers now stand on their own", async () => {
    const box = (id: string, roomId: string, parentId: string) => ({
      id,
      spaceId: "s1",
      roomId,
      parentId,
      name: id,
      kind: "box",
      labels: [],
      photo: null,
      createdAt: 1,
    });
    // The bin's room is missing; the pouch's outer container is missing.
    const file = JSON.parse(backup([]));
    file.containers = [box("bin", "r-gone", ""), box("pouch", "", "c-gone")];
    vi.mocked(chooseFile).mockResolvedValueOnce(fileOf(JSON.stringify(file)));
    await expect(chooseBackupFile()).resolves.toMatchObject({ placedAtTop: 1, rehomed: 1 });
    expect(showToast).toHaveBeenCalledWith(
      "Backup restored — 1 record moved up a level, as what held it was missing; " +
        "1 container whose outer container was missing now stands on its own",
    );
  });

  describe("asked first, from Settings", () => {
    const thing = (id: string, photo: string | null) => ({
      id,
      name: id,
      categoryId: "other",
      status: "working",
      labels: [],
      notes: "",
      spaceId: "s1",
      roomId: "",
      containerId: "",
      photo,
      createdAt: 1,
      updatedAt: 1,
      movedAt: 1,
    });
    const withItems = JSON.stringify({
      ...JSON.parse(backup([place])),
      exportedAt: "2026-12-25T10:00:00.000Z",
      items: [thing("i1", "data:image/jpeg;base64,/9j/4AECA//Z"), thing("i2", null), thing("i3", null)],
    });

    it("asks with what the file holds and writes nothing on a no", async () => {
      vi.mocked(chooseFile).mockResolvedValueOnce(fileOf(withItems));
      const ask = vi.fn(async () => false);
      expect(await chooseBackupFile({}, undefined, ask)).toBeNull();
      expect(ask).toHaveBeenCalledWith(expect.objectContaining({ things: 3, photos: 1 }));
      expect(await db.items.count()).toBe(0);
      expect(showToast).not.toHaveBeenCalled();
    });

    it("restores on a yes and says what changed", async () => {
      await db.items.put(thing("i2", null) as never);
      vi.mocked(chooseFile).mockResolvedValueOnce(fileOf(withItems));
      await chooseBackupFile({}, undefined, async () => true);
      expect(showToast).toHaveBeenCalledWith("Restored 3 things: 2 new, 1 replaced");
      expect(await db.items.count()).toBe(3);
    });

    it("does not ask about a file that is no backup, and says so", async () => {
      vi.spyOn(console, "error").mockImplementation(() => {});
      vi.mocked(chooseFile).mockResolvedValueOnce(fileOf("{ not json"));
      const ask = vi.fn(async () => true);
      await chooseBackupFile({}, undefined, ask);
      expect(ask).not.toHaveBeenCalled();
      expect(showToast).toHaveBeenCalledWith("That file is not a Nookwise backup");
    });
  });

  describe("on the welcome step", () => {
    const exportedAt = "2025-03-04T05:06:07.000Z";
    const fullBackup = (spaces: unknown[], extra: Record<string, unknown> = {}) =>
      JSON.stringify({ ...JSON.parse(backup(spaces)), exportedAt, ...extra });
    const other = { ...place, id: "s2", name: "Cabin" };

    beforeEach(async () => {
      await db.spaces.clear();
    });

    it("finishes onboarding with a backup that holds places, taking its time as the last backup", async () => {
      vi.mocked(chooseFile).mockResolvedValueOnce(fileOf(fullBackup([other])));
      await expect(chooseBackupFile({ finishOnboarding: true })).resolves.toEqual({
        places: 1,
        onboarded: true,
        placedAtTop: 0,
        rehomed: 0,
      });
      expect(showToast).toHaveBeenCalledWith("Backup restored");
      expect(await db.spaces.toArray()).toEqual([other]);
      const meta = Object.fromEntries((await db.meta.toArray()).map((e) => [e.key, e.value]));
      expect(meta.onboarded).toBe(true);
      expect(meta.onboardedAt).toEqual(expect.any(Number));
      expect(meta.lastBackupAt).toBe(Date.parse(exportedAt));
    });

    it.each([
      ["a time in the future", "2999-01-01T00:00:00.000Z"],
      ["no time", undefined],
      ["a text that is no time", "yesterday"],
    ])("restores a backup with %s but notes no last backup", async (_, time) => {
      vi.mocked(chooseFile).mockResolvedValueOnce(fileOf(fullBackup([other], { exportedAt: time })));
      await chooseBackupFile({ finishOnboarding: true });
      expect(await db.meta.get("onboarded")).toEqual({ key: "onboarded", value: true });
      expect(await db.meta.get("lastBackupAt")).toBeUndefined();
    });

    it("restores a backup without places but leaves onboarding to the wizard", async () => {
      vi.mocked(chooseFile).mockResolvedValueOnce(fileOf(fullBackup([])));
      await expect(chooseBackupFile({ finishOnboarding: true })).resolves.toEqual({
        places: 0,
        onboarded: false,
        placedAtTop: 0,
        rehomed: 0,
      });
      expect(showToast).toHaveBeenCalledWith("Backup restored — it has no places yet");
      expect(await db.meta.count()).toBe(0);
    });

    it("writes neither the records nor the flag when the restore's transaction fails", async () => {
      vi.spyOn(console, "error").mockImplementation(() => {});
      vi.spyOn(db.movements, "bulkPut").mockRejectedValueOnce(new Error("quota"));
      vi.mocked(chooseFile).mockResolvedValueOnce(fileOf(fullBackup([other])));
      await expect(chooseBackupFile({ finishOnboarding: true })).resolves.toBeNull();
      expect(await db.spaces.count()).toBe(0);
      expect(await db.meta.count()).toBe(0);
    });

    it("sets no flag from Settings, whatever the backup holds", async () => {
      vi.mocked(chooseFile).mockResolvedValueOnce(fileOf(fullBackup([other])));
      await expect(chooseBackupFile()).resolves.toEqual({
        places: 1,
        onboarded: false,
        placedAtTop: 0,
        rehomed: 0,
      });
      expect(await db.meta.count()).toBe(0);
    });
  });

  it.each([
    ["not JSON", "hello"],
    ["another app's file", JSON.stringify({ app: "Other", spaces: [] })],
    ["a record without id", backup([{ name: "No id" }])],
  ])("refuses %s, logs it and changes nothing", async (_, text) => {
    const log = vi.spyOn(console, "error").mockImplementation(() => {});
    vi.mocked(chooseFile).mockResolvedValueOnce(fileOf(text));
    await chooseBackupFile();
    expect(showToast).toHaveBeenCalledWith("That file is not a Nookwise backup");
    expect(showToast).not.toHaveBeenCalledWith("Backup restored");
    expect(log).toHaveBeenCalled();
    expect(await db.spaces.toArray()).toEqual([place]);
  });

  it("tells a good file the store could not take from a bad file, and changes nothing", async () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    const others = [2, 3, 4].map((n) => ({ ...place, id: `s${n}` }));
    vi.mocked(chooseFile).mockResolvedValueOnce(fileOf(backup(others)));
    // The disk fills up at the second record.
    failWriteNumber(2);
    await chooseBackupFile();
    vi.restoreAllMocks();
    expect(showToast).toHaveBeenCalledWith(
      "Could not restore: the device is out of space. Nothing was changed.",
    );
    expect(showToast).not.toHaveBeenCalledWith("That file is not a Nookwise backup");
    expect(await db.spaces.toArray()).toEqual([place]);
  });

  it("says so plainly when a full disk cost the records and they could not be written back", async () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    vi.mocked(chooseFile).mockResolvedValueOnce(fileOf(backup([{ ...place, id: "s2" }])));
    vi.spyOn(IDBObjectStore.prototype, "put").mockImplementation(() => {
      throw quotaError();
    });
    loseDatabaseAtNextClose();
    await expect(chooseBackupFile()).resolves.toBeNull();
    vi.restoreAllMocks();
    expect(showToast).toHaveBeenCalledWith(
      "The device ran out of space and the stored records were lost. Free some space, then restore your latest backup.",
    );
  });

  describe("with the free space the browser reports", () => {
    const MB = 1_000_000;
    const real = Object.getOwnPropertyDescriptor(navigator, "storage");
    const reportFree = (free: number) =>
      Object.defineProperty(navigator, "storage", {
        configurable: true,
        value: { estimate: () => Promise.resolve({ quota: 48 * MB, usage: 48 * MB - free }) },
      });
    afterEach(() => {
      if (real) Object.defineProperty(navigator, "storage", real);
      else Reflect.deleteProperty(navigator, "storage");
    });
    /** A backup of about `bytes`, padded with one long note. */
    const backupOfSize = (bytes: number) => {
      const filler = { ...place, id: "s9", notes: "x".repeat(bytes) };
      return fileOf(backup([filler]));
    };

    it("refuses a file three times larger than the free space before reading it, and writes nothing", async () => {
      reportFree(2 * MB);
      const file = backupOfSize(1 * MB);
      const read = vi.spyOn(file, "text");
      vi.mocked(chooseFile).mockResolvedValueOnce(file);
      await chooseBackupFile();
      expect(showToast).toHaveBeenCalledWith(
        "Not enough free space to restore this backup (about 4 MB needed)",
      );
      expect(read).not.toHaveBeenCalled();
      expect(requestPersistentStorage).not.toHaveBeenCalled();
      expect(await db.spaces.toArray()).toEqual([place]);
    });

    it("restores when there is room, asking again that the storage be kept", async () => {
      reportFree(4 * MB);
      vi.mocked(chooseFile).mockResolvedValueOnce(backupOfSize(1 * MB));
      await chooseBackupFile();
      expect(requestPersistentStorage).toHaveBeenCalledOnce();
      expect(showToast).toHaveBeenCalledWith("Backup restored");
      expect(await db.spaces.count()).toBe(2);
    });
  });
});

describe("eraseEverything", () => {
  it("empties every store, keeps the Find preferences, routes to the wizard and restarts", async () => {
    localStorage.setItem("cw.sort", JSON.stringify("name"));
    localStorage.setItem("cw.group", JSON.stringify("place"));
    await db.meta.put({ key: "onboarded", value: true });
    window.location.hash = "#/settings";
    const restart = vi.fn();
    await eraseEverything(restart);
    for (const table of db.tables) expect(await table.count()).toBe(0);
    expect(readRoute().path).toBe("/onboarding");
    expect(restart).toHaveBeenCalledOnce();
    expect(localStorage.getItem("cw.sort")).toBe('"name"');
    expect(localStorage.getItem("cw.group")).toBe('"place"');
  });
});
