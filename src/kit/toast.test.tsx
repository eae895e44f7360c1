/*
 * Drives the message strip through showToast with a mounted Toast, on fake timers so that its
 * lifetimes can be checked to the millisecond. The message, timer and host count live in the
 * module and outlast a single test, so unmounting between tests is what resets them. A host has to
 * be rendered before a message is sent, and act lets React draw the change before the strip is
 * read.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { showToast, Toast } from "./toast";

beforeEach(() => {
  vi.useFakeTimers();
});

// Unmounting comes first: it clears a pending hide timer, which has to happen while the fake clock
// that made it is still installed.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const strip = () => document.querySelector(".toast")?.textContent ?? null;

describe("showToast", () => {
  it("keeps the last message 2600 ms after the last call; the earlier one never returns", () => {
    render(<Toast />);
    act(() => showToast("Saved"));
    expect(strip()).toBe("Saved");
    act(() => vi.advanceTimersByTime(2000));
    act(() => showToast("Moved Drill"));
    expect(strip()).toBe("Moved Drill");
    // The first message's timer would have ended 600 ms after the second call, so lasting 2599 ms
    // proves that the timer was restarted.
    act(() => vi.advanceTimersByTime(2599));
    expect(strip()).toBe("Moved Drill");
    act(() => vi.advanceTimersByTime(1));
    expect(strip()).toBeNull();
    act(() => vi.advanceTimersByTime(10_000));
    expect(strip()).toBeNull();
  });

  it("announces politely as a status, outside the app root", () => {
    render(<Toast />);
    act(() => showToast("Deleted"));
    const region = screen.getByRole("status");
    expect(region).toHaveAttribute("aria-live", "polite");
    expect(region).toHaveTextContent("Deleted");
    // render puts its own container inside the body, so a direct child of the body shows that the
    // portal was used.
    expect(region.parentElement).toBe(document.body);
  });

  it("drops a message sent while no host is on screen", () => {
    act(() => showToast("Lost"));
    render(<Toast />);
    expect(strip()).toBeNull();
  });

  it("forgets its message when the host goes away", () => {
    const first = render(<Toast />);
    act(() => showToast("Saved"));
    first.unmount();
    render(<Toast />);
    expect(strip()).toBeNull();
  });

  it("shows markup as text", () => {
    render(<Toast />);
    act(() => showToast("Added “<img src=x onerror=alert(1)>”"));
    expect(strip()).toBe("Added “<img src=x onerror=alert(1)>”");
    expect(document.querySelector(".toast img")).toBeNull();
  });
});

describe("showToast with an action", () => {
  const undoButton = () => screen.queryByRole("button", { name: "Undo" });

  it("offers the action for 6 s inside the announced region, then lapses", () => {
    render(<Toast />);
    const run = vi.fn();
    act(() => showToast("Moved 5 things", { label: "Undo", run }));
    expect(screen.getByRole("status")).toContainElement(undoButton());
    // textContent runs the message and the button's label together.
    expect(strip()).toBe("Moved 5 thingsUndo");
    act(() => vi.advanceTimersByTime(5999));
    expect(undoButton()).not.toBeNull();
    act(() => vi.advanceTimersByTime(1));
    expect(undoButton()).toBeNull();
    expect(run).not.toHaveBeenCalled();
  });

  it("runs the action once and hides the message", () => {
    render(<Toast />);
    const run = vi.fn();
    act(() => showToast("Deleted 2 things", { label: "Undo", run }));
    const button = undoButton() as HTMLElement;
    act(() => button.click());
    // The button has already left the page, and runAction would also refuse, as no message is
    // current.
    act(() => button.click());
    expect(run).toHaveBeenCalledTimes(1);
    expect(strip()).toBeNull();
  });

  it("lapses when a newer message replaces it, with or without an action of its own", () => {
    render(<Toast />);
    const first = vi.fn();
    const second = vi.fn();
    act(() => showToast("Moved Drill", { label: "Undo", run: first }));
    const stale = undoButton() as HTMLElement;
    act(() => showToast("Deleted", { label: "Undo", run: second }));
    // Each message is keyed by its serial, so the second one got a new button and this is the
    // detached old one.
    act(() => stale.click());
    expect(first).not.toHaveBeenCalled();
    act(() => showToast("Saved"));
    expect(undoButton()).toBeNull();
    act(() => vi.advanceTimersByTime(2600));
    expect(strip()).toBeNull();
    expect(second).not.toHaveBeenCalled();
  });

  it("stays while its button holds the keyboard focus, and goes 6 s after the focus leaves", () => {
    render(<Toast />);
    act(() => showToast("Moved 5 things", { label: "Undo", run: vi.fn() }));
    const button = undoButton() as HTMLElement;
    act(() => fireEvent.focus(button));
    act(() => vi.advanceTimersByTime(60_000));
    expect(undoButton()).not.toBeNull();
    // Focus cancelled the timer outright; blur starts a full 6 s, not what was left.
    act(() => fireEvent.blur(button));
    act(() => vi.advanceTimersByTime(5999));
    expect(undoButton()).not.toBeNull();
    act(() => vi.advanceTimersByTime(1));
    expect(undoButton()).toBeNull();
  });
});
