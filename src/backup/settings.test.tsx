import { act, cleanup, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { showToast } from "../kit/toast";
import { navigate } from "../nav/router";
import { storagePersisted } from "../platform";
import { db } from "../store/db";
import { type Item, noDetails } from "../store/records";
import { chooseBackupFile, saveBackupFile } from "./backupFile";
import { eraseEverything } from "./erase";
import { feedbackMailLink } from "./maker";
import { trackProgress } from "./progress";
import { SettingsScreen } from "./SettingsScreen";
import {
  aboutLine,
  detailPhotoLine,
  eraseBody,
  keepingLine,
  lastBackupLine,
  sizeText,
  storageLine,
} from "./settingsTexts";
import { saveSpreadsheetFile } from "./spreadsheet";

vi.mock("../kit/toast", () => ({ showToast: vi.fn() }));
vi.mock("./backupFile", () => ({ saveBackupFile: vi.fn(), chooseBackupFile: vi.fn() }));
vi.mock("./erase", () => ({ eraseEverything: vi.fn() }));
vi.mock("./spreadsheet", () => ({ saveSpreadsheetFile: vi.fn() }));
vi.mock("../platform", () => ({ storagePersisted: vi.fn() }));
vi.mock("../nav/router", async (original) => ({
  ...(await original<typeof import("../nav/router")>()),
  navigate: vi.fn(),
}));

const thing = (id: string): Item => ({
  name: `Thing ${id}`,
  categoryId: "general.other",
  status: "working",
  labels: [],
  notes: "",
  ...noDetails,
  photo: null,
  spaceId: "s1",
  roomId: "",
  containerId: "",
  id,
  createdAt: 1,
  updatedAt: 1,
  movedAt: 1,
});

afterEach(cleanup);

beforeEach(async () => {
  vi.clearAllMocks();
  await Promise.all(db.tables.map((table) => table.clear()));
  vi.mocked(saveBackupFile).mockResolvedValue(true);
  vi.mocked(chooseBackupFile).mockResolvedValue(null);
  vi.mocked(eraseEverything).mockResolvedValue();
  vi.mocked(saveSpreadsheetFile).mockResolvedValue();
  vi.mocked(storagePersisted).mockResolvedValue(null);
});

describe("the settings texts", () => {
  it.each([
    [{ things: 0, photos: 0, kb: 0, avg: 0 }, "0 things · 0 photos using 0 KB (≈0 KB each)."],
    [{ things: 1, photos: 1, kb: 3, avg: 3 }, "1 thing · 1 photo using 3 KB (≈3 KB each)."],
    [{ things: 12, photos: 3, kb: 5, avg: 2 }, "12 things · 3 photos using 5 KB (≈2 KB each)."],
  ])("reads %o as a tally with the plural rule", (summary, start) => {
    expect(storageLine(summary)).toBe(`${start} Photos are saved at 240p max.`);
  });

  it.each([
    [{ photos: 0, bytes: 0 }, "Photos and receipts at full size: none yet."],
    [{ photos: 3, bytes: 1_258_291 }, "Photos and receipts at full size: 3 using 1.2 MB."],
    [{ photos: 1200, bytes: 400 * 1024 * 1024 }, "Photos and receipts at full size: 1,200 using 400 MB."],
  ])("counts the detail photos %o apart: %s", (summary, line) => {
    expect(detailPhotoLine(summary)).toBe(line);
  });

  it.each([
    [512, "512 bytes"],
    [300 * 1024, "300 KB"],
    [84.4 * 1024 * 1024, "84 MB"],
    [2.25 * 1024 * 1024, "2.3 MB"],
    [2500 * 1024 * 1024, "2,500 MB"],
  ])("reads %i bytes as %s", (bytes, text) => {
    expect(sizeText(bytes)).toBe(text);
  });

  it.each([
    [null, "Never backed up"],
    [Date.UTC(2025, 0, 1, 12) - 30_000, "Last backup just now"],
    [Date.UTC(2025, 0, 1, 12) - 5 * 60_000, "Last backup 5 minutes ago"],
    [Date.UTC(2024, 11, 31, 12), "Last backup yesterday"],
  ])("tells a last backup at %s as %s", (at, line) => {
    expect(lastBackupLine(at, Date.UTC(2025, 0, 1, 12))).toBe(line);
  });

  it.each<[number, number, number | null, string]>([
    [
      26,
      10,
      null,
      "26 things, 10 photos, every place and all history on this device will be deleted. Never backed up.",
    ],
    [
      1,
      1,
      Date.UTC(2024, 11, 31, 12),
      "1 thing, 1 photo, every place and all history on this device will be deleted. Last backup yesterday.",
    ],
  ])("asks before erasing %i things and %i photos, backed up at %s", (things, photos, at, body) => {
    expect(eraseBody(things, photos, at, Date.UTC(2025, 0, 1, 12))).toBe(body);
  });

  it.each([
    [true, "Kept until you delete it"],
    [false, "The browser may clear this when space runs low. Install the app or back up often."],
  ])("tells storage kept %s as %s", (persisted, line) => {
    expect(keepingLine(persisted)).toBe(line);
  });

  it("credits the catalog and the icons", () => {
    expect(aboutLine(276)).toBe("Everything stays on this device. 276 categories · icons by Tabler (MIT).");
  });

  it("writes the feedback subject with its version, spaces as %20 and parentheses kept", () => {
    const link = feedbackMailLink();
    expect(link).toMatch(/^mailto:[^?@\s]+@[^?\s]+\?subject=Nookwise%20feedback%20\(1\.0\.0\)$/);
    expect(decodeURIComponent(link.split("subject=")[1] ?? "")).toBe("Nookwise feedback (1.0.0)");
  });
});

describe("SettingsScreen", () => {
  it("shows the storage line, updating as things are added", async () => {
    render(<SettingsScreen />);
    expect(screen.getByRole("heading", { name: "Settings", level: 1 })).toBeInTheDocument();
    expect(screen.getByText(/^0 things · 0 photos/)).toBeInTheDocument();
    await act(() => db.items.bulkPut([thing("a")]));
    expect(await screen.findByText(/^1 thing · 0 photos using 0 KB \(≈0 KB each\)/)).toBeInTheDocument();
  });

  it("shows the about and maker blocks with the right pictures and links", () => {
    const { container } = render(<SettingsScreen />);
    expect(screen.getByText("Version 1.0.0")).toBeInTheDocument();
    expect(screen.getByText(/276 categories · icons by Tabler \(MIT\)\.$/)).toBeInTheDocument();
    expect(screen.getByRole("img", { name: "Quillfen logo" })).toBeInTheDocument();
    // The brand mark is decoration: it has an empty alternative text.
    expect(container.querySelector(".settings-about img")).toHaveAttribute("alt", "");
    expect(screen.getByText("Made by")).toBeInTheDocument();
    expect(screen.getByText("Quillfen LLC")).toBeInTheDocument();
    expect(screen.getByRole("link", { name: "Send feedback" })).toHaveAttribute("href", feedbackMailLink());
    const site = screen.getByRole("link", { name: "quillfen.com" });
    expect(site).toHaveAttribute("target", "_blank");
    expect(site.getAttribute("rel")).toMatch(/noopener/);
  });

  it("offers System, Light and Dark, showing the stored choice and applying a new one at once", async () => {
    localStorage.setItem("cw.theme", JSON.stringify("light"));
    render(<SettingsScreen />);
    const group = screen.getByRole("group", { name: "Appearance" });
    expect(
      within(group)
        .getAllByRole("radio")
        .map((r) => r.closest("label")?.textContent),
    ).toEqual(["System", "Light", "Dark"]);
    expect(within(group).getByRole("radio", { name: "Light" })).toBeChecked();

    await userEvent.click(within(group).getByText("Dark"));
    expect(within(group).getByRole("radio", { name: "Dark" })).toBeChecked();
    expect(document.documentElement.dataset.theme).toBe("dark");
    expect(localStorage.getItem("cw.theme")).toBe('"dark"');
    localStorage.removeItem("cw.theme");
  });

  it("leads to the wizard to add places", async () => {
    render(<SettingsScreen />);
    await userEvent.click(screen.getByRole("button", { name: "Add places" }));
    expect(navigate).toHaveBeenCalledWith("/onboarding");
  });

  it("says so when the backup fails, and stays", async () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    vi.mocked(saveBackupFile).mockRejectedValueOnce(new Error("no disk"));
    render(<SettingsScreen />);
    await userEvent.click(screen.getByRole("button", { name: "Back up everything" }));
    await waitFor(() => expect(showToast).toHaveBeenCalledWith("Backup failed"));
    expect(screen.getByRole("heading", { name: "Settings" })).toBeInTheDocument();
  });

  it("starts one backup at a time and no toast when it succeeds", async () => {
    let finish = () => {};
    vi.mocked(saveBackupFile).mockImplementationOnce(
      () => new Promise<boolean>((done) => (finish = () => done(true))),
    );
    render(<SettingsScreen />);
    const button = screen.getByRole("button", { name: "Back up everything" });
    await userEvent.click(button);
    await userEvent.click(button);
    expect(saveBackupFile).toHaveBeenCalledTimes(1);
    await act(async () => finish());
    await userEvent.click(button);
    expect(saveBackupFile).toHaveBeenCalledTimes(2);
    expect(showToast).not.toHaveBeenCalled();
  });

  it("says when the last backup was made, live, as part of the backup row's description", async () => {
    render(<SettingsScreen />);
    const row = screen.getByRole("button", { name: "Back up everything" });
    const size = "Backup of 0 things and 0 photos, about 200 bytes";
    await waitFor(() => expect(row).toHaveAccessibleDescription(`Never backed up ${size}`));
    await act(() => db.meta.put({ key: "lastBackupAt", value: Date.now() - 3 * 60 * 60_000 }));
    await waitFor(() => expect(row).toHaveAccessibleDescription(`Last backup 3 hours ago ${size}`));
  });

  it.each([
    [true, "Kept until you delete it"],
    [false, "The browser may clear this when space runs low. Install the app or back up often."],
  ])("says whether the browser keeps the data (persisted: %s)", async (persisted, line) => {
    vi.mocked(storagePersisted).mockResolvedValue(persisted);
    render(<SettingsScreen />);
    expect(await screen.findByText(line)).toBeInTheDocument();
  });

  it("says nothing of keeping where there is nothing to say (the native shell)", async () => {
    render(<SettingsScreen />);
    await waitFor(() => expect(storagePersisted).toHaveBeenCalled());
    await act(async () => {});
    expect(screen.queryByText(/Kept until|may clear this/)).toBeNull();
  });

  it("exports the spreadsheet, one at a time, and says so when it fails", async () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    let fail = (_: Error) => {};
    vi.mocked(saveSpreadsheetFile).mockImplementationOnce(() => new Promise<void>((_, no) => (fail = no)));
    render(<SettingsScreen />);
    const row = screen.getByRole("button", { name: "Export a spreadsheet (CSV)" });
    await userEvent.click(row);
    await userEvent.click(row);
    expect(saveSpreadsheetFile).toHaveBeenCalledTimes(1);
    await act(async () => fail(new Error("no disk")));
    await waitFor(() => expect(showToast).toHaveBeenCalledWith("Export failed"));
    expect(showToast).not.toHaveBeenCalledWith("Backup failed");
  });

  it("restores through the file chooser", async () => {
    render(<SettingsScreen />);
    await userEvent.click(screen.getByRole("button", { name: "Restore from backup" }));
    expect(chooseBackupFile).toHaveBeenCalledOnce();
  });

  it("tells how far a long restore has come in a live line, and clears it at the end", async () => {
    const { container } = render(<SettingsScreen />);
    const status = container.querySelector('.settings-progress[aria-live="polite"]');
    const restore = trackProgress("restore");
    act(() => restore.report(0.42));
    expect(status).toHaveTextContent(/^$/);
    await waitFor(() => expect(status).toHaveTextContent("Restoring… 40%"));
    act(() => restore.end());
    expect(status).toHaveTextContent(/^$/);
  });

  it.each([
    ["Cancel", () => screen.getByRole("button", { name: "Cancel" })],
    ["the close button", () => screen.getByRole("button", { name: "Close" })],
  ])("erases nothing when the confirmation is left by %s", async (_, pick) => {
    render(<SettingsScreen />);
    await userEvent.click(screen.getByRole("button", { name: "Erase all data" }));
    await userEvent.click(pick());
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(eraseEverything).not.toHaveBeenCalled();
  });

  it("erases on confirmation, closing the sheet at once", async () => {
    render(<SettingsScreen />);
    await userEvent.click(screen.getByRole("button", { name: "Erase all data" }));
    const dialog = screen.getByRole("dialog");
    expect(within(dialog).getByText("Erase everything?")).toBeInTheDocument();
    expect(
      within(dialog).getByText(/every place and all history on this device will be deleted/),
    ).toBeInTheDocument();
    await userEvent.click(within(dialog).getByRole("button", { name: "Erase" }));
    expect(eraseEverything).toHaveBeenCalledOnce();
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("forgets the learned categories on confirmation, and says how many there were", async () => {
    await db.meta.put({
      key: "learnedCategories",
      value: { torch: "kitchen.baking-supplies", lead: "pets.leash-collar" },
    });
    render(<SettingsScreen />);
    const row = screen.getByRole("button", { name: "Forget learned categories" });
    await waitFor(() => expect(row).toHaveAccessibleDescription("Learned from 2 picks by hand"));
    await userEvent.click(row);
    const dialog = screen.getByRole("dialog");
    await userEvent.click(within(dialog).getByRole("button", { name: "Forget" }));
    await waitFor(() => expect(showToast).toHaveBeenCalledWith("Learned categories forgotten"));
    expect(await db.meta.get("learnedCategories")).toBeUndefined();
    await waitFor(() => expect(row).toHaveAccessibleDescription("Nothing learned yet"));
    await userEvent.click(row);
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(showToast).toHaveBeenLastCalledWith("Nothing learned yet");
  });
});
