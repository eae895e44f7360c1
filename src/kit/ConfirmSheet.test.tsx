/*
 * Renders the question sheet and presses its buttons as a user would, checking the defaults, the
 * button styles and which callbacks run. The order of the callbacks is recorded in a shared array,
 * because two separate mocks would show that both ran but not which came first.
 */
import { cleanup, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ConfirmSheet } from "./ConfirmSheet";

afterEach(cleanup);

describe("ConfirmSheet", () => {
  it("asks with a danger Delete by default; yes runs before close, without waiting", async () => {
    const calls: string[] = [];
    render(
      <ConfirmSheet
        open
        title="Delete “Drill”?"
        body="This can't be undone."
        onYes={() => {
          calls.push("yes");
          // This promise never settles, so a sheet that awaited the answer would never record
          // "close" and the order check below would fail.
          return new Promise(() => {});
        }}
        onClose={() => calls.push("close")}
      />,
    );
    expect(screen.getByRole("dialog", { name: "Delete “Drill”?" })).toBeInTheDocument();
    expect(screen.getByText("This can't be undone.")).toHaveClass("muted");
    const yes = screen.getByRole("button", { name: "Delete" });
    expect(yes).toHaveClass("btn-danger");
    await userEvent.click(yes);
    expect(calls).toEqual(["yes", "close"]);
  });

  it("cancels without saying yes; a non-danger question uses the primary style", async () => {
    const onYes = vi.fn();
    const onClose = vi.fn();
    render(
      <ConfirmSheet open title="Restore?" confirm="Restore" danger={false} onYes={onYes} onClose={onClose} />,
    );
    expect(screen.getByRole("button", { name: "Restore" })).toHaveClass("btn-primary");
    expect(screen.getByRole("button", { name: "Restore" })).not.toHaveClass("btn-danger");
    await userEvent.click(screen.getByRole("button", { name: "Cancel" }));
    expect(onClose).toHaveBeenCalledTimes(1);
    // Cancel shares onClose with the yes button, so only the absence of onYes tells the two
    // answers apart.
    expect(onYes).not.toHaveBeenCalled();
  });
});
