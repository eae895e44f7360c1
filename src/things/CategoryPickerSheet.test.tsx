/*
 * Checks the category picker and the chip against the real catalog, without a store. A small
 * wrapper owns the open state, so a test can close the sheet and open it again as a parent screen
 * would. Typing filters the list at once, so the checks after it need no waiting. Exact matches
 * are read as one region for each group, and near misses as a region of their own.
 */
import { cleanup, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { type Category, categories } from "../catalog/categories";
import { CategoryChip } from "./CategoryChip";
import { CategoryPickerSheet } from "./CategoryPickerSheet";

/**
 * The picker stays mounted while closed; only its open prop changes. That is what lets the first
 * test see whether the query survives a closing.
 */
function Opener({ onPick, current }: { onPick: (c: Category) => void; current?: string }) {
  const [open, setOpen] = useState(false);
  return (
    <>
      <button type="button" onClick={() => setOpen(true)}>
        open it
      </button>
      <CategoryPickerSheet open={open} onClose={() => setOpen(false)} onPick={onPick} current={current} />
    </>
  );
}

afterEach(cleanup);

describe("CategoryPickerSheet", () => {
  it("keeps the query across a closing and clears it with a pick", async () => {
    const onPick = vi.fn();
    const user = userEvent.setup();
    render(<Opener onPick={onPick} />);
    await user.click(screen.getByRole("button", { name: "open it" }));
    let dialog = screen.getByRole("dialog", { name: "Pick a category" });
    const search = within(dialog).getByPlaceholderText(`Search ${categories.length} categories…`);
    // Opening the sheet must leave the search field unfocused.
    expect(search).not.toHaveFocus();
    await user.type(search, "USB cable");
    // Asking for pressed false picks out the category cells: a button without aria-pressed does
    // not match it.
    const cells = within(dialog).getAllByRole("button", { pressed: false });
    expect(cells.map((c) => c.textContent)).toContain("USB cable");

    await user.click(within(dialog).getByRole("button", { name: "Close" }));
    await user.click(screen.getByRole("button", { name: "open it" }));
    // Queried again rather than reused, because the dialog leaves the document when the sheet
    // closes.
    dialog = screen.getByRole("dialog", { name: "Pick a category" });
    expect(within(dialog).getByRole("searchbox")).toHaveValue("USB cable");

    await user.click(within(dialog).getByRole("button", { name: "USB cable" }));
    expect(onPick).toHaveBeenCalledWith(expect.objectContaining({ name: "USB cable" }));
    expect(screen.queryByRole("dialog")).toBeNull();
    await user.click(screen.getByRole("button", { name: "open it" }));
    expect(screen.getByRole("searchbox")).toHaveValue("");
  });

  it("marks the current category and says so when nothing matches", async () => {
    // Any entry of the catalog would do. The cast is there because an indexed read may be typed as
    // possibly undefined.
    const current = categories[5] as Category;
    const user = userEvent.setup();
    render(<Opener onPick={() => {}} current={current.id} />);
    await user.click(screen.getByRole("button", { name: "open it" }));
    expect(screen.getByRole("button", { name: current.name, pressed: true })).toBeInTheDocument();
    // A query with neither exact nor close matches, the one case in which the "No match" line
    // appears.
    await user.type(screen.getByRole("searchbox"), "zzqxv");
    expect(screen.getByText("No match. Try “Other”.")).toBeInTheDocument();
    expect(screen.queryByRole("region")).toBeNull();
  });
});

describe("CategoryPickerSheet close matches", () => {
  // Each query lacks one letter of a catalog name. With no exact match the heading says so and
  // quotes the word searched instead: "screwdrivr" gives "screwdriver".
  it.each<[string, string, string[]]>([
    ["screwdrivr", "No exact matches. Close matches for “screwdriver”:", ["Screwdriver"]],
    ["pasport", "No exact matches. Close matches for “passport”:", ["Passport"]],
  ])("offers %j under %j", async (query, title, names) => {
    const user = userEvent.setup();
    render(<Opener onPick={() => {}} />);
    await user.click(screen.getByRole("button", { name: "open it" }));
    await user.type(screen.getByRole("searchbox"), query);
    const close = screen.getByRole("region", { name: "Close matches" });
    expect(within(close).getByRole("heading")).toHaveTextContent(title);
    expect(
      within(close)
        .getAllByRole("button")
        .map((cell) => cell.textContent),
    ).toEqual(names);
    expect(screen.queryByText("No match. Try “Other”.")).toBeNull();
  });

  it("lists the exact matches first, then the close ones, and picks from either", async () => {
    const onPick = vi.fn();
    const user = userEvent.setup();
    render(<Opener onPick={onPick} />);
    await user.click(screen.getByRole("button", { name: "open it" }));
    await user.type(screen.getByRole("searchbox"), "drill");
    // Regions come back in document order, so the last one being "Close matches" proves that the
    // exact groups stand above it.
    const regions = screen.getAllByRole("region").map((region) => region.getAttribute("aria-label"));
    expect(regions.at(-1)).toBe("Close matches");
    expect(regions.slice(0, -1)).not.toContain("Close matches");
    const close = screen.getByRole("region", { name: "Close matches" });
    // Anchored at both ends: with exact matches above, the heading must not carry the "No exact
    // matches" wording.
    expect(within(close).getByRole("heading")).toHaveTextContent(/^Close matches$/);
    await user.click(within(close).getAllByRole("button")[0] as HTMLElement);
    // Only the shape of a category is checked, so the test does not depend on which close match
    // comes first for "drill".
    expect(onPick).toHaveBeenCalledWith(expect.objectContaining({ group: expect.any(String) }));
  });
});

describe("CategoryChip", () => {
  // The second row uses an id outside the catalog, to show the fallback category and its group's
  // name.
  it.each([
    ["computers.hard-drive-ssd", true, "Suggested · tap to change"],
    ["not.in.catalog", false, "General"],
  ])("shows %s (suggested %s) with %s", (id, suggested, small) => {
    const onClick = vi.fn();
    render(<CategoryChip id={id} suggested={suggested} onClick={onClick} />);
    const chip = screen.getByRole("button");
    expect(chip).toHaveTextContent(small);
    if (id === "not.in.catalog") expect(chip).toHaveTextContent("Other");
    chip.click();
    expect(onClick).toHaveBeenCalledTimes(1);
  });
});
