/*
 * Checks what a screen reader is told about a tile, by role, accessible name and accessible
 * description. Name and spot form the name while the condition stays apart as the description, in
 * plain and selecting use alike. Lending changes only the spot part of the name.
 */
import { cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { makeItem } from "../test/records";
import { ItemTile } from "./ItemTile";

afterEach(cleanup);

describe("ItemTile", () => {
  // "lost" is not a known status; it must leave the description empty rather than show the raw
  // word.
  it.each([
    ["working", "Working"],
    ["fixing", "Being fixed"],
    ["broken", "Broken"],
    ["lost", ""],
  ])("is announced by name and spot, its condition (%s) after them", (status, condition) => {
    render(
      <ItemTile
        item={makeItem("i", { name: "Passport", status: status as never })}
        sub="Dresser · Bedroom"
        onClick={() => {}}
      />,
    );
    const tile = screen.getByRole("button");
    expect(tile).toHaveAccessibleName("Passport Dresser · Bedroom");
    expect(tile).toHaveAccessibleDescription(condition);
  });

  it("keeps its condition as the description while selecting", () => {
    // Giving selected at all, even as false, turns the tile from a button into a checkbox.
    render(<ItemTile item={makeItem("i", { name: "Passport" })} selected={false} onClick={() => {}} />);
    expect(screen.getByRole("checkbox")).toHaveAccessibleName("Passport");
    expect(screen.getByRole("checkbox")).toHaveAccessibleDescription("Working");
  });

  it.each([
    ["lent out: who has it, in place of the spot", "lent", "Passport Lent to Sam"],
    ["borrowed: the spot, as any thing here", "borrowed", "Passport Dresser · Bedroom"],
  ])("%s", (_, way, name) => {
    // The cast only quiets the type checker; at run time the second row really passes "borrowed",
    // whose person must not appear in the name.
    const lending = { way: way as "lent", person: "Sam", since: 1, backBy: "", snoozedTo: "" };
    render(
      <ItemTile
        item={makeItem("i", { name: "Passport", lending })}
        sub="Dresser · Bedroom"
        onClick={() => {}}
      />,
    );
    expect(screen.getByRole("button")).toHaveAccessibleName(name);
  });
});
