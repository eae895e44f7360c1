/*
 * Checks the splitting of typed text on its own through a table, then the editor built around it.
 * The editor keeps no labels itself, so most cases render it inside Owner, which passes a change
 * to the spy and then stores it. The spy thus shows what was reported and the chips show what came
 * back as props. Commits by comma run a timer turn later, which the cases either let pass between
 * real keystrokes or step through with fake timers.
 */
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { LabelEditor } from "./LabelEditor";
import { addTypedLabels } from "./labels";

afterEach(cleanup);

/** An owner that keeps the labels, as a screen does. */
function Owner({ start, spy }: { start: string[]; spy: (labels: string[]) => void }) {
  const [labels, setLabels] = useState(start);
  return (
    <LabelEditor
      labels={labels}
      onChange={(next) => {
        spy(next);
        setLabels(next);
      }}
    />
  );
}

/**
 * The text includes the # drawn before a label, while the labels given to onChange carry none.
 */
function chips(): string[] {
  return [...document.querySelectorAll(".label-chip")].map((chip) => chip.textContent ?? "");
}

const field = () => screen.getByPlaceholderText("Add a label…") as HTMLInputElement;

describe("addTypedLabels", () => {
  // Null means that no label was left after splitting and trimming, so the editor reports no
  // change. It differs from a list that merely stays the same: "#TAG" on ["tag"] still returns
  // ["tag"].
  it.each([
    [["Kitchen", "tools"], "Tools, cables", ["Kitchen", "tools", "cables"]],
    [[], " Red ,BLUE,, red ", ["red", "blue"]],
    [["a"], "b,a,c", ["a", "b", "c"]],
    [[], ", , ,", null],
    [["x"], "   ", null],
    [[], "#Tag, ##two words, # spaced", ["tag", "two words", "spaced"]],
    [["tag"], "#TAG", ["tag"]],
    [[], "#, \u200B, #\u200D", null],
    [[], "c#, a#b", ["c#", "a#b"]],
  ])("%j + %j → %j", (labels, typed, expected) => {
    expect(addTypedLabels(labels, typed)).toEqual(expected);
  });
});

describe("LabelEditor", () => {
  it("adds only the new label when typing a known one in other case, keeping Kitchen as it is", async () => {
    const spy = vi.fn();
    render(<Owner start={["Kitchen", "tools"]} spy={spy} />);
    // Each comma is its own commit, run before the next key arrives: "Tools," adds nothing because
    // "tools" is there already, then " cables," adds "cables".
    await userEvent.type(field(), "Tools, cables,");
    expect(chips()).toEqual(["#Kitchen", "#tools", "#cables"]);
    expect(field().value).toBe("");
    expect(spy).toHaveBeenLastCalledWith(["Kitchen", "tools", "cables"]);
  });

  it.each([
    ["Enter", "Garage{Enter}", ["garage"]],
    ["a trailing comma", "Winter,", ["winter"]],
  ])("commits on %s", async (_how, keys, expected) => {
    const spy = vi.fn();
    render(<Owner start={[]} spy={spy} />);
    await userEvent.type(field(), keys);
    expect(chips()).toEqual(expected.map((label) => `#${label}`));
    expect(field().value).toBe("");
  });

  it("commits when the field loses focus", async () => {
    render(<Owner start={["a"]} spy={vi.fn()} />);
    await userEvent.type(field(), "Camping Gear");
    expect(chips()).toEqual(["#a"]);
    // Leaving the field is the only trigger here, as the text has no comma. The inner space stays,
    // the capitals go.
    await userEvent.tab();
    expect(chips()).toEqual(["#a", "#camping gear"]);
  });

  it("commits a pasted text ending in a comma as a whole, one turn later", async () => {
    // Fake timers hold the zero-delay commit back, so the state before it can be checked.
    vi.useFakeTimers();
    try {
      const spy = vi.fn();
      render(<Owner start={[]} spy={spy} />);
      // One change event sets the whole text, as a paste does; typed key by key, the first comma
      // would already have committed "Red".
      fireEvent.change(field(), { target: { value: "Red, BLUE, red," } });
      expect(field().value).toBe("Red, BLUE, red,");
      expect(spy).not.toHaveBeenCalled();
      vi.advanceTimersByTime(0);
      expect(spy).toHaveBeenCalledTimes(1);
      expect(spy).toHaveBeenCalledWith(["red", "blue"]);
    } finally {
      // In finally, so that a failed expectation does not leave later tests on fake timers.
      vi.useRealTimers();
    }
  });

  it("clears a text of only commas and blanks without a change", async () => {
    const spy = vi.fn();
    render(<Owner start={["x"]} spy={spy} />);
    // The field is cleared before the labels are worked out, so it empties even when nothing is
    // added.
    await userEvent.type(field(), " , ,");
    expect(field().value).toBe("");
    await userEvent.type(field(), "  {Enter}");
    expect(field().value).toBe("");
    expect(spy).not.toHaveBeenCalled();
    expect(chips()).toEqual(["#x"]);
  });

  it("removes a label with its own button", async () => {
    const spy = vi.fn();
    render(<Owner start={["kitchen", "tools", "cables"]} spy={spy} />);
    await userEvent.click(screen.getByRole("button", { name: "Remove tools" }));
    expect(spy).toHaveBeenCalledWith(["kitchen", "cables"]);
    expect(chips()).toEqual(["#kitchen", "#cables"]);
  });

  it("never submits an enclosing form, by Enter or by a remove button", async () => {
    // Should the handler be reached after all, preventDefault keeps jsdom from trying a real
    // submit.
    const submitted = vi.fn((event: React.FormEvent) => event.preventDefault());
    render(
      <form onSubmit={submitted}>
        <Owner start={["keep", "drop"]} spy={vi.fn()} />
        <button type="submit">Save</button>
      </form>,
    );
    await userEvent.type(field(), "new{Enter}");
    await userEvent.click(screen.getByRole("button", { name: "Remove drop" }));
    // Enter on an empty field must be stopped too, since the form's Save button makes Enter submit
    // by default.
    await userEvent.type(field(), "{Enter}");
    expect(submitted).not.toHaveBeenCalled();
    expect(chips()).toEqual(["#keep", "#new"]);
    // A button without a type inside a form is a submit button, so the attribute itself is
    // checked.
    expect(screen.getByRole("button", { name: "Remove keep" })).toHaveAttribute("type", "button");
  });

  it("shows labels with markup as text", () => {
    render(<LabelEditor labels={["<b>bold</b>"]} onChange={vi.fn()} placeholder="Tags…" />);
    expect(chips()).toEqual(["#<b>bold</b>"]);
    expect(document.querySelector("b")).toBeNull();
    expect(screen.getByPlaceholderText("Tags…")).toHaveAttribute("enterkeyhint", "done");
  });
});
