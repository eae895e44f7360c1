/*
 * Drives trackProgress under a fake clock and reads what a small component shows through
 * useBackupProgress. The running work and its line live in the module, not in the component, so
 * each test ends the work it starts, or the next would inherit it. Steps that can change the line
 * run inside act, so React has rendered before the text is read.
 */
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { progressDelayMs, trackProgress, useBackupProgress } from "./progress";

/**
 * The hook's null is written out as "none", so a hidden line can be told by its text.
 */
function Line() {
  return <p data-testid="line">{useBackupProgress() ?? "none"}</p>;
}

const shown = () => screen.getByTestId("line").textContent;

describe("backup progress line", () => {
  beforeEach(() => {
    vi.useFakeTimers();
    render(<Line />);
  });
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
  });

  // Fractions are clamped to 0 to 1, then rounded down to tens: 0.49 gives floor(4.9) * 10 = 40,
  // 1.7 gives 100 and -0.2 gives 0.
  it.each([
    ["backup", 0.4, "Backing up… 40%"],
    ["restore", 0.4, "Restoring… 40%"],
    ["backup", 0.49, "Backing up… 40%"],
    ["restore", 0, "Restoring… 0%"],
    ["restore", 1, "Restoring… 100%"],
    ["backup", 1.7, "Backing up… 100%"],
    ["backup", -0.2, "Backing up… 0%"],
  ] as const)("%s at %s reads %s once half a second has passed", (work, fraction, text) => {
    const progress = trackProgress(work);
    act(() => progress.report(fraction));
    expect(shown()).toBe("none");
    act(() => vi.advanceTimersByTime(progressDelayMs));
    expect(shown()).toBe(text);
    act(() => progress.end());
    expect(shown()).toBe("none");
  });

  it("never shows for work that ends within half a second", () => {
    const progress = trackProgress("restore");
    act(() => progress.report(0.9));
    // Ends at 499 ms, one short of the delay; end clears the timer, so the further 500 ms bring
    // nothing up.
    act(() => vi.advanceTimersByTime(progressDelayMs - 1));
    act(() => progress.end());
    act(() => vi.advanceTimersByTime(progressDelayMs));
    expect(shown()).toBe("none");
  });

  it("follows the newest work; an older one ending leaves it alone", () => {
    const first = trackProgress("backup");
    act(() => vi.advanceTimersByTime(progressDelayMs));
    // The second work takes over with a delay of its own, so its first report hides the line until
    // another 500 ms have passed. From here the first one's 0.9 and its end no longer count.
    const second = trackProgress("restore");
    act(() => second.report(0.3));
    act(() => first.report(0.9));
    act(() => first.end());
    act(() => vi.advanceTimersByTime(progressDelayMs));
    expect(shown()).toBe("Restoring… 30%");
    act(() => second.end());
    expect(shown()).toBe("none");
  });
});
