import { afterEach, describe, expect, it, vi } from "vitest";
import { chooseFile } from "./files";

afterEach(() => {
  for (const input of document.querySelectorAll("input[type=file]")) input.remove();
});

function whenChooserOpens(then: (input: HTMLInputElement) => void): void {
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
