/*
 * Plays the user's part for chooseImageFile: a test starts it, finds the hidden input it put on
 * the page and sends change, cancel or window focus by hand. The returned promise stays pending
 * until one of these settles it, so it is awaited last.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { chooseImageFile } from "./fileChooser";

/**
 * Works straight after the call because the input is appended synchronously, before any await.
 */
function openedInput(): HTMLInputElement {
  const input = document.querySelector<HTMLInputElement>('input[type="file"]');
  if (!input) throw new Error("no chooser open");
  return input;
}

afterEach(() => vi.useRealTimers());

describe("chooseImageFile", () => {
  it.each([
    [true, "environment"],
    [false, null],
  ])("asks for images, capture %s → %s", async (capture, attribute) => {
    const pending = chooseImageFile(capture);
    const input = openedInput();
    expect(input.accept).toBe("image/*");
    expect(input.getAttribute("capture")).toBe(attribute);
    // Settling also removes the input, so the next row's query finds its own.
    input.dispatchEvent(new Event("cancel"));
    expect(await pending).toBeNull();
  });

  it("ends with the chosen file and takes its input away", async () => {
    const pending = chooseImageFile(false);
    const input = openedInput();
    const file = new File(["x"], "a.jpg", { type: "image/jpeg" });
    // The files accessor does not accept an array, so an own property on this input shadows it.
    Object.defineProperty(input, "files", { value: [file] });
    input.dispatchEvent(new Event("change"));
    expect(await pending).toBe(file);
    expect(document.querySelector('input[type="file"]')).toBeNull();
  });

  it("ends with nothing when the focus comes back and no file follows", async () => {
    vi.useFakeTimers();
    const pending = chooseImageFile(false);
    // Runs the zero-delay timeout that attaches the focus listener; without it the focus event
    // below would go unheard.
    vi.advanceTimersByTime(0);
    window.dispatchEvent(new Event("focus"));
    vi.advanceTimersByTime(1000);
    expect(await pending).toBeNull();
    expect(document.querySelector('input[type="file"]')).toBeNull();
  });

  it("keeps a file that arrives shortly after the focus returns", async () => {
    vi.useFakeTimers();
    const pending = chooseImageFile(true);
    vi.advanceTimersByTime(0);
    window.dispatchEvent(new Event("focus"));
    // 300 ms is inside the 1000 ms grace period, so the input is still on the page and the change
    // event wins over the pending dismissal.
    vi.advanceTimersByTime(300);
    const input = openedInput();
    const file = new File(["x"], "b.jpg", { type: "image/jpeg" });
    Object.defineProperty(input, "files", { value: [file] });
    input.dispatchEvent(new Event("change"));
    expect(await pending).toBe(file);
  });
});
