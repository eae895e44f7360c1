/*
 * Renders the two choice controls of Find in a test DOM and drives them as a person would, by
 * role, accessible name, click and key. SelectChip is checked with fixed values, since it keeps no
 * state of its own, while OptionList runs inside a small stateful host so that a pick comes back
 * as the new value.
 */
import { cleanup, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { OptionList } from "./OptionList";
import { SelectChip } from "./SelectChip";

// The tests render into one document, so a control left mounted could answer the next test's role
// queries and make them ambiguous.
afterEach(cleanup);

const options = [
  { key: "all", text: "All places" },
  { key: "a", text: "Home" },
  { key: "b", text: "My car" },
];

describe("SelectChip", () => {
  it.each([
    ["all", "All places", false],
    ["b", "My car", true],
    ["gone", "", true],
  ])("with the value %s shows %j and is lit: %s", (value, text, lit) => {
    // Lit means that the value differs from the first option's key, not that a choice was found.
    // So gone, which no option has, shows an empty text and is still lit.
    render(<SelectChip icon="map-pin" label="Place" value={value} options={options} onChange={() => {}} />);
    const select = screen.getByRole("combobox", { name: "Place" });
    const chip = select.closest(".select-chip") as HTMLElement;
    expect(chip.querySelector(".select-chip-text")?.textContent).toBe(text);
    expect(chip.classList.contains("lit")).toBe(lit);
  });

  it("offers the options in order and reports the chosen key", async () => {
    const onChange = vi.fn();
    render(<SelectChip icon="filter" label="Condition" value="all" options={options} onChange={onChange} />);
    const select = screen.getByRole("combobox", { name: "Condition" });
    // The blank hidden option is rendered just for a value without an option, so with all chosen
    // the list has exactly these three.
    expect([...select.querySelectorAll("option")].map((o) => o.textContent)).toEqual([
      "All places",
      "Home",
      "My car",
    ]);
    await userEvent.selectOptions(select, "My car");
    expect(onChange).toHaveBeenCalledWith("b");
  });
});

/**
 * Keeps the picked key in state and hands it back as value; with a fixed value the checked row
 * could not move after a pick.
 */
function Host({ onPick }: { onPick: (key: string) => void }) {
  const [value, setValue] = useState("recent");
  return (
    <OptionList
      heading="Sort by"
      options={[
        { key: "recent", text: "Recently moved" },
        { key: "oldest", text: "Oldest moved" },
        { key: "name", text: "Name A–Z" },
      ]}
      value={value}
      onPick={(key) => {
        setValue(key);
        onPick(key);
      }}
    />
  );
}

describe("OptionList", () => {
  it("is a radio group named by its heading with the current row chosen", async () => {
    const onPick = vi.fn();
    render(<Host onPick={onPick} />);
    const group = screen.getByRole("radiogroup", { name: "Sort by" });
    expect(group).toBeInTheDocument();
    expect(screen.getByRole("radio", { name: "Recently moved" })).toHaveAttribute("aria-checked", "true");
    await userEvent.click(screen.getByRole("radio", { name: "Name A–Z" }));
    expect(onPick).toHaveBeenLastCalledWith("name");
    expect(screen.getByRole("radio", { name: "Name A–Z" })).toHaveAttribute("aria-checked", "true");
    expect(screen.getByRole("radio", { name: "Recently moved" })).toHaveAttribute("aria-checked", "false");
  });

  it("moves the choice with the arrow keys, wrapping at the ends, with one Tab stop", async () => {
    const onPick = vi.fn();
    render(<Host onPick={onPick} />);
    const radios = screen.getAllByRole("radio");
    expect(radios.map((r) => r.tabIndex)).toEqual([0, -1, -1]);
    radios[0]?.focus();
    // The first row has the focus, so going up wraps to the last one, Name A–Z, and going down
    // from there wraps back. Focus, choice and the single Tab stop move together.
    await userEvent.keyboard("{ArrowUp}");
    expect(onPick).toHaveBeenLastCalledWith("name");
    expect(screen.getByRole("radio", { name: "Name A–Z" })).toHaveFocus();
    await userEvent.keyboard("{ArrowDown}");
    expect(onPick).toHaveBeenLastCalledWith("recent");
    expect(screen.getAllByRole("radio").map((r) => r.tabIndex)).toEqual([0, -1, -1]);
  });
});
