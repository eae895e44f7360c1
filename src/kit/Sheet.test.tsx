/*
 * Checks how a sheet asks to be closed, how it counts among open sheets, and how it treats focus
 * and the forms around it. A sheet does not close itself: it calls onClose, and the owner answers
 * by changing open. Most cases therefore pass a spy and see the sheet stay, while FocusOwner
 * really closes it. Back is played by closeTopLayer and the number of open sheets is read from
 * openSheetCount, both shared by all sheets on the page.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { closeTopLayer } from "../nav/router";
import { openSheetCount } from "../nav/signals";
import { Sheet } from "./Sheet";

// Unmounting also takes leftover sheets out of the shared count and the Back handling, which would
// otherwise reach into the next test.
afterEach(cleanup);

const layer = () => document.querySelector("dialog.sheet") as HTMLElement;
const panel = () => document.querySelector(".sheet-body") as HTMLElement;

/**
 * An owner that obeys onClose, with a button outside the sheet for the focus to return to.
 */
function FocusOwner() {
  const [open, setOpen] = useState(false);
  return (
    <>
      <button type="button" onClick={() => setOpen(true)}>
        Open
      </button>
      <Sheet open={open} onClose={() => setOpen(false)} title="Edit">
        <button type="button">Inside</button>
      </Sheet>
    </>
  );
}

describe("Sheet", () => {
  it("shows nothing while closed", () => {
    render(
      <Sheet open={false} onClose={vi.fn()} title="Hidden">
        text
      </Sheet>,
    );
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(screen.queryByText("text")).toBeNull();
  });

  it("is a modal dialog named by its title, drawn into the page body", () => {
    render(
      <div id="owner">
        <Sheet open onClose={vi.fn()} title="Add a place">
          <p>Pick one</p>
        </Sheet>
      </div>,
    );
    const dialog = screen.getByRole("dialog", { name: "Add a place" });
    expect(dialog).toHaveAttribute("aria-modal", "true");
    // The sheet is a React child of the owner but not a DOM descendant of it.
    expect(document.getElementById("owner")?.contains(dialog)).toBe(false);
    expect(screen.getByRole("button", { name: "Close" })).toBeInTheDocument();
  });

  it("has no head row and no close button without a title", () => {
    render(
      <Sheet open onClose={vi.fn()} label="Add">
        body
      </Sheet>,
    );
    // With no title to name the dialog, the label does so.
    expect(screen.getByRole("dialog", { name: "Add" })).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "Close" })).toBeNull();
    expect(screen.queryByRole("heading")).toBeNull();
  });

  // jsdom lays nothing out, so the dialog's box is 0 by 0 at the origin: the point (0, 0) counts
  // as inside it and (-5, -5) as outside.
  it("asks its owner to close on a tap on the dimmed layer, never on a tap inside", () => {
    const onClose = vi.fn();
    render(
      <Sheet open onClose={onClose} title="T">
        <button type="button">Inside</button>
      </Sheet>,
    );
    fireEvent.click(screen.getByRole("button", { name: "Inside" }));
    fireEvent.click(panel());
    expect(onClose).not.toHaveBeenCalled();
    // Inside the dialog's own box, off its content: still inside.
    fireEvent.click(layer(), { clientX: 0, clientY: 0 });
    expect(onClose).not.toHaveBeenCalled();
    // The backdrop: the dialog is the target, from a point outside its box.
    fireEvent.click(layer(), { clientX: -5, clientY: -5 });
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["the close button", () => fireEvent.click(screen.getByRole("button", { name: "Close" }))],
    ["Escape", () => fireEvent.keyDown(layer(), { key: "Escape" })],
    ["Back", () => act(() => void closeTopLayer())],
  ])("asks its owner to close on %s and stays until told", (_how, act) => {
    const onClose = vi.fn();
    render(
      <Sheet open onClose={onClose} title="T">
        body
      </Sheet>,
    );
    // This is the step from the table row, whose parameter hides the imported act inside this
    // callback.
    act();
    expect(onClose).toHaveBeenCalledTimes(1);
    // The spy leaves open as true, so the sheet has to remain after asking.
    expect(screen.getByRole("dialog")).toBeInTheDocument();
  });

  it("closes only the newest of two open sheets on Escape and on Back", () => {
    const first = vi.fn();
    const second = vi.fn();
    render(
      <>
        <Sheet open onClose={first} title="One">
          a
        </Sheet>
        <Sheet open onClose={second} title="Two">
          b
        </Sheet>
      </>,
    );
    // Sheets stand in the page in the order they opened, so the second match is the newest.
    const [, newest] = document.querySelectorAll("dialog.sheet");
    fireEvent.keyDown(newest as HTMLElement, { key: "Escape" });
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
    act(() => void closeTopLayer());
    expect(first).not.toHaveBeenCalled();
    // The second sheet was never told to close, so it is still on top and Back reaches it again.
    expect(second).toHaveBeenCalledTimes(2);
  });

  it("counts itself open only while open and stops listening once closed", () => {
    const onClose = vi.fn();
    // The count is shared by the whole page, so the test compares against its value at the start.
    const before = openSheetCount();
    const view = render(
      <>
        <Sheet open onClose={onClose} title="A">
          a
        </Sheet>
        <Sheet open onClose={vi.fn()} title="B">
          b
        </Sheet>
      </>,
    );
    expect(openSheetCount()).toBe(before + 2);
    // The same two sheets in the same places, so React updates the first one rather than mounting
    // it anew.
    view.rerender(
      <>
        <Sheet open={false} onClose={onClose} title="A">
          a
        </Sheet>
        <Sheet open onClose={vi.fn()} title="B">
          b
        </Sheet>
      </>,
    );
    expect(openSheetCount()).toBe(before + 1);
    // Back now goes to sheet B; A must no longer hear it.
    act(() => void closeTopLayer());
    expect(onClose).not.toHaveBeenCalled();
    view.unmount();
    // Sheet B was still open when it unmounted, and that must lower the count too.
    expect(openSheetCount()).toBe(before);
  });

  it("moves the focus into the sheet and gives it back when it closes", async () => {
    render(<FocusOwner />);
    const opener = screen.getByRole("button", { name: "Open" });
    // userEvent focuses the button as a real click does, which a bare click event would not; the
    // sheet needs that focus to give back.
    await userEvent.click(opener);
    const dialog = screen.getByRole("dialog");
    expect(dialog.contains(document.activeElement)).toBe(true);
    // The key goes to the focused element, so this also relies on the focus being inside the
    // sheet.
    await userEvent.keyboard("{Escape}");
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(document.activeElement).toBe(opener);
  });

  it("keeps its own form's submit away from the owner's form", async () => {
    // React would carry the inner submit up to this form through the component tree, even though
    // the two forms are apart in the page.
    const outer = vi.fn((event: React.FormEvent) => event.preventDefault());
    const inner = vi.fn((event: React.FormEvent) => event.preventDefault());
    render(
      <form onSubmit={outer}>
        <Sheet open onClose={vi.fn()} title="Inner">
          <form onSubmit={inner}>
            <button type="submit">Go</button>
          </form>
        </Sheet>
      </form>,
    );
    await userEvent.click(screen.getByRole("button", { name: "Go" }));
    expect(inner).toHaveBeenCalledTimes(1);
    expect(outer).not.toHaveBeenCalled();
  });
});
