/*
 * Renders the label-choosing screen over records seeded into the store and follows the choice
 * through the count on the Make PDF button. Saving is mocked to record its labels and paper, and
 * can be made to fail. Each test starts from the same three containers in two places, so the
 * expected counts build on three. The screen reads its records asynchronously, so tests first wait
 * for something from the list before they tap or count.
 */
import { act, cleanup, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Toast } from "../kit/toast";
import { navigate } from "../nav/router";
import { db } from "../store/db";
import { emptyStore, makeContainer, makeRoom, makeSpace, routeNow, seed } from "../test/records";
import { LabelsScreen } from "./LabelsScreen";
import type { Paper } from "./layout";
import type { LabelContent } from "./maker";

/**
 * Hoisted because the mock factory below is moved above the imports and uses it.
 */
const saved = vi.hoisted(() => ({ calls: [] as { labels: LabelContent[]; paper: Paper }[], fail: false }));
vi.mock("./labelsFile", () => ({
  saveLabels: async (labels: LabelContent[], paper: Paper) => {
    saved.calls.push({ labels, paper });
    // Thrown after the call is recorded, as a rejected promise, which is how the screen meets a
    // failed save.
    if (saved.fail) throw new Error("disk full");
  },
}));
// The PDF libraries are not needed to choose labels.
vi.mock("./maker", () => ({ loadLabelMaker: () => new Promise(() => {}) }));

// The store is emptied before seeding so that records from the test before cannot change the
// counts, and localStorage is cleared so that a paper chosen there is not carried over.
beforeEach(async () => {
  await emptyStore();
  localStorage.clear();
  saved.calls = [];
  saved.fail = false;
  navigate("/labels", true);
  // The tool chest is seeded before the Christmas lights, yet the list is expected the other way
  // round, so insertion order would not pass. The bin has no room, which gives a label path of the
  // place alone.
  await seed({
    spaces: [makeSpace("home", "home", "Home"), makeSpace("unit", "storage", "Storage unit")],
    rooms: [makeRoom("garage", "home", "Garage")],
    containers: [
      makeContainer("tools", "home", "garage", "Tool chest"),
      makeContainer("xmas", "home", "garage", "Christmas lights"),
      makeContainer("bin", "unit", "", "Bin 1"),
    ],
  });
});
afterEach(cleanup);

function show() {
  return render(
    <>
      <LabelsScreen />
      <Toast />
    </>,
  );
}

/**
 * Matches just the start of the name, since the rest is the changing count. As a function it looks
 * the button up afresh each time.
 */
const makeButton = () => screen.getByRole("button", { name: /^Make PDF/ });

describe("LabelsScreen", () => {
  it("lists every container by place and room, none chosen, and counts what is chosen", async () => {
    const user = userEvent.setup();
    show();
    // Waits for the records to arrive; the queries after it can then be immediate.
    const home = await screen.findByRole("region", { name: "Home" });
    expect(within(home).getByRole("heading", { name: "Garage" })).toBeInTheDocument();
    expect(
      within(home)
        .getAllByRole("checkbox")
        .map((box) => box.closest("label")?.textContent),
    ).toEqual(["Christmas lights", "Tool chest"]);
    for (const box of screen.getAllByRole("checkbox")) expect(box).not.toBeChecked();
    expect(makeButton()).toHaveTextContent("Make PDF (0 labels)");
    expect(makeButton()).toBeDisabled();

    await user.click(screen.getByRole("button", { name: "Select all in Home" }));
    expect(makeButton()).toHaveTextContent("Make PDF (2 labels)");
    expect(screen.getByRole("button", { name: "Select all in Home" })).toHaveAttribute(
      "aria-pressed",
      "true",
    );
    await user.click(screen.getByRole("checkbox", { name: "Bin 1" }));
    expect(makeButton()).toHaveTextContent("Make PDF (3 labels)");
    // Nobody pressed the overall button: two from Home plus the bin make all three, and it shows
    // as pressed because of that.
    expect(screen.getByRole("button", { name: "Select all" })).toHaveAttribute("aria-pressed", "true");
    // Pressed again, "Select all" clears the place.
    await user.click(screen.getByRole("button", { name: "Select all in Home" }));
    // Three less the two in Home leaves one, which also checks the singular "label".
    expect(makeButton()).toHaveTextContent("Make PDF (1 label)");
    // With one of three chosen the button is no longer pressed, so a tap fills the choice up to
    // three instead of clearing it.
    await user.click(screen.getByRole("button", { name: "Select all" }));
    expect(makeButton()).toHaveTextContent("Make PDF (3 labels)");
  });

  it("makes one PDF of the chosen labels in list order on the chosen paper, and remembers the paper", async () => {
    const user = userEvent.setup();
    show();
    // The bin is ticked first though it comes last in the list, so the order checked below cannot
    // be the order of tapping.
    await user.click(await screen.findByRole("checkbox", { name: "Bin 1" }));
    await user.click(screen.getByRole("checkbox", { name: "Tool chest" }));
    await user.click(screen.getByRole("radio", { name: /Label printer/ }));
    await user.click(makeButton());
    await waitFor(() => expect(saved.calls).toHaveLength(1));
    expect(saved.calls[0]?.paper.key).toBe("single-62x29");
    // The path joins place and room, and is the place name alone for the bin, which has no room.
    expect(saved.calls[0]?.labels).toEqual([
      { id: "tools", name: "Tool chest", path: "Home › Garage" },
      { id: "bin", name: "Bin 1", path: "Storage unit" },
    ]);
    // A fresh mount has no state from the first one, so the checked paper has to come from what
    // was remembered.
    cleanup();
    show();
    expect(await screen.findByRole("radio", { name: /Label printer/ })).toBeChecked();
  });

  it("says so when the PDF cannot be made, and lets the user try again", async () => {
    saved.fail = true;
    const user = userEvent.setup();
    show();
    await user.click(await screen.findByRole("checkbox", { name: "Bin 1" }));
    await user.click(makeButton());
    expect(await screen.findByText("Could not make labels")).toBeInTheDocument();
    // The button is disabled when nothing is chosen, so its being enabled also shows that the
    // failure kept the choice.
    await waitFor(() => expect(makeButton()).toBeEnabled());
  });

  it("drops a chosen container that is deleted meanwhile", async () => {
    const user = userEvent.setup();
    show();
    await user.click(await screen.findByRole("button", { name: "Select all" }));
    // Deletes straight from the store, past the screen, which has to notice by itself. The act
    // wrapper lets React handle updates that this sets off outside a user event.
    await act(() => db.containers.delete("xmas"));
    await waitFor(() => expect(makeButton()).toHaveTextContent("Make PDF (2 labels)"));
  });

  it("shows odd names from an old backup as text, and markup as it was typed", async () => {
    // Added to the three containers seeded before each test. The names that are a number and an
    // object break the expected text type on purpose.
    await seed({
      containers: [
        { ...makeContainer("odd", "unit", "", "x"), name: 42 },
        { ...makeContainer("nameless", "unit", "", "x"), name: { nested: true } },
        makeContainer("markup", "unit", "", "<b>Bin</b>"),
      ],
    });
    show();
    expect(await screen.findByRole("checkbox", { name: "42" })).toBeInTheDocument();
    expect(screen.getByRole("checkbox", { name: "<b>Bin</b>" })).toBeInTheDocument();
    // Three seeded before plus these three. The container whose name is an object is checked by
    // this count alone: it must still get a row.
    expect(screen.getAllByRole("checkbox")).toHaveLength(6);
  });

  it("without containers, leads to Places", async () => {
    // Removes the records seeded before each test, so the screen has no container to list.
    await emptyStore();
    const user = userEvent.setup();
    show();
    await user.click(await screen.findByRole("button", { name: "Go to Places" }));
    expect(routeNow()).toBe("/places");
  });
});
