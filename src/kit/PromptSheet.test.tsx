/*
 * Drives the prompt through its open prop and its form, with spies in place of the owner.
 * Reopening is played by rendering the same element again with open switched off and on, so the
 * component's state lives on between openings. The rest covers the delayed focus, the refusal of
 * blank text and the order of the two callbacks on submit.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import { PromptSheet } from "./PromptSheet";

// Unmounting comes first, so the focus timer is cleared by the same kind of clock that set it.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const field = () => screen.getByPlaceholderText("Room name…") as HTMLInputElement;

/**
 * Returns the element without rendering it, so one helper serves both render and rerender. The
 * props come last and override the defaults.
 */
function prompt(props: Partial<React.ComponentProps<typeof PromptSheet>> = {}) {
  return (
    <PromptSheet
      open
      title="New room"
      placeholder="Room name…"
      onDone={vi.fn()}
      onClose={vi.fn()}
      {...props}
    />
  );
}

describe("PromptSheet", () => {
  it("starts again from the initial text at every opening", async () => {
    const view = render(prompt({ initial: "Garage" }));
    expect(field().value).toBe("Garage");
    await userEvent.clear(field());
    await userEvent.type(field(), "Attic");
    // The typed "Attic" must not survive the closing, although the initial text is the same both
    // times.
    view.rerender(prompt({ open: false, initial: "Garage" }));
    view.rerender(prompt({ open: true, initial: "Garage" }));
    expect(field().value).toBe("Garage");
    view.rerender(prompt({ open: false, initial: "Shed" }));
    view.rerender(prompt({ open: true, initial: "Shed" }));
    expect(field().value).toBe("Shed");
  });

  it("focuses its field 60 ms after opening", () => {
    // Must precede the render, because the opening effect sets its timer then.
    vi.useFakeTimers();
    render(prompt());
    act(() => vi.advanceTimersByTime(59));
    expect(document.activeElement).not.toBe(field());
    act(() => vi.advanceTimersByTime(1));
    expect(document.activeElement).toBe(field());
  });

  it("cannot submit a blank text, by button or Enter", async () => {
    const onDone = vi.fn();
    const onClose = vi.fn();
    render(prompt({ onDone, onClose }));
    const button = screen.getByRole("button", { name: "Save" });
    expect(button).toBeDisabled();
    await userEvent.type(field(), "   ");
    expect(button).toBeDisabled();
    // Submits the form directly, past the disabled button, to reach the check inside the submit
    // handler.
    fireEvent.submit(field().form as HTMLFormElement);
    await userEvent.type(field(), "{Enter}");
    expect(onDone).not.toHaveBeenCalled();
    expect(onClose).not.toHaveBeenCalled();
  });

  it.each([
    ["the button", () => userEvent.click(screen.getByRole("button", { name: "Add" }))],
    ["Enter", () => userEvent.type(field(), "{Enter}")],
  ])("hands over the trimmed text and then closes, on %s", async (_how, submit) => {
    // Both callbacks write to one list, so their order is checked as well as their arguments.
    const calls: string[] = [];
    render(
      prompt({
        button: "Add",
        onDone: (text) => calls.push(`done:${text}`),
        onClose: () => calls.push("close"),
      }),
    );
    await userEvent.type(field(), "  Tool shed  ");
    await submit();
    expect(calls).toEqual(["done:Tool shed", "close"]);
  });

  it("does not wait for work the done callback starts", async () => {
    const onClose = vi.fn();
    // This promise never settles: onClose could not be called if the sheet awaited it.
    render(prompt({ initial: "Den", onDone: () => new Promise(() => {}), onClose }));
    await userEvent.click(screen.getByRole("button", { name: "Save" }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it("never submits the owner's form", async () => {
    const outer = vi.fn((event: React.FormEvent) => event.preventDefault());
    // React events bubble along the component tree, so the outer form could hear this submit even
    // from a sheet drawn elsewhere in the page.
    render(<form onSubmit={outer}>{prompt({ initial: "Den" })}</form>);
    await userEvent.type(field(), "{Enter}");
    expect(outer).not.toHaveBeenCalled();
  });
});
