/*
 * Runs chooseFile and the browser path of saveFile against the test page, with the elements' click
 * replaced. The fake click stands where the user or browser would act: it inspects the element
 * and, for the chooser, fires the event that settles the promise. Both tests of success also check
 * that no helper element stays in the page.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { chooseFile, saveFile } from "./files";

// Clears inputs left behind when a test fails before the chooser finishes.
afterEach(() => {
  for (const input of document.querySelectorAll("input[type=file]")) input.remove();
});

function whenChooserOpens(then: (input: HTMLInputElement) => void): void {
  // A plain function, not an arrow, so that this is the clicked input. Events may be fired right
  // inside the click, because chooseFile adds its listeners before it clicks.
  vi.spyOn(HTMLInputElement.prototype, "click").mockImplementation(function (this: HTMLInputElement) {
    then(this);
  });
}

describe("chooseFile", () => {
  it("offers the given file types and gives the first chosen file", async () => {
    const first = new File(["{}"], "a.json");
    let accept = "";
    whenChooserOpens((input) => {
      accept = input.accept;
      // A script cannot assign a plain array to an input's files, so an own property covers the
      // built-in one.
      Object.defineProperty(input, "files", { value: [first, new File(["x"], "b.json")] });
      input.dispatchEvent(new Event("change"));
    });
    await expect(chooseFile("application/json,.json")).resolves.toBe(first);
    expect(accept).toBe("application/json,.json");
    expect(document.querySelector("input[type=file]")).toBeNull();
  });

  it("gives nothing when the chooser is dismissed", async () => {
    whenChooserOpens((input) => input.dispatchEvent(new Event("cancel")));
    await expect(chooseFile(".json")).resolves.toBeNull();
  });
});

describe("saveFile in a browser", () => {
  it("downloads the file under its name and releases it afterwards", async () => {
    // Must come before saveFile, which sets the release timer.
    vi.useFakeTimers();
    try {
      const made: Blob[] = [];
      vi.spyOn(URL, "createObjectURL").mockImplementation((blob) => {
        made.push(blob as Blob);
        return "blob:label-pdf";
      });
      const released = vi.spyOn(URL, "revokeObjectURL").mockImplementation(() => {});
      let clicked: { href: string; download: string } | undefined;
      vi.spyOn(HTMLAnchorElement.prototype, "click").mockImplementation(function (this: HTMLAnchorElement) {
        // Copied during the click, as the link is removed straight after it.
        clicked = { href: this.href, download: this.download };
      });
      const data = new Blob(["%PDF-1.7"], { type: "application/pdf" });
      await saveFile({ fileName: "nookwise-labels-2026-12-24.pdf", data, title: "Nookwise labels" });
      expect(clicked).toEqual({ href: "blob:label-pdf", download: "nookwise-labels-2026-12-24.pdf" });
      expect(made).toEqual([data]);
      expect(released).not.toHaveBeenCalled();
      // Equals the release delay in files.ts; a longer delay there would fail the next check.
      vi.advanceTimersByTime(2000);
      expect(released).toHaveBeenCalledWith("blob:label-pdf");
      expect(document.querySelector("a[download]")).toBeNull();
    } finally {
      vi.useRealTimers();
    }
  });
});
