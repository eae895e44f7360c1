import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { showToast, Toast } from "./toast";

beforeEach(() => {
  vi.useFakeTimers();
});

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
