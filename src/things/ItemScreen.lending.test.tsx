/*
 * Drives the lending controls of ItemScreen through simulated clicks and typing, then checks both
 * the page and the record in the database. Each test stores a drill, renders the screen for its
 * id, fills in the sheet and waits for the result to show. The tests share one database and one
 * router, so both are reset before each test.
 */
import { cleanup, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Toast } from "../kit/toast";
import { resetRouterForTests } from "../nav/router";
import { addDays, dayOf } from "../store/calendarDay";
import { db } from "../store/db";
import { emptyStore, storeDrill } from "../test/records";
import { ItemScreen } from "./ItemScreen";

/**
 * Read once at load; the expected return days below are counted from this same day.
 */
const today = dayOf(Date.now());

/**
 * Toast is mounted beside the screen because the lending test presses Undo in it.
 */
function renderScreen(id: string) {
  render(
    <>
      <ItemScreen id={id} />
      <Toast />
    </>,
  );
}

/**
 * A function, so each retry inside waitFor looks the region up afresh; a missing region throws,
 * which makes waitFor try again.
 */
const where = () => screen.getByRole("region", { name: "Where it is" });
const history = () => screen.getByRole("region", { name: "Previously" });

beforeEach(async () => {
  resetRouterForTests();
  window.location.hash = "";
  await emptyStore();
});
afterEach(cleanup);

describe("ItemScreen: lending", () => {
  it("lends to someone named before, says who has it, and It's back brings it home with both lines kept", async () => {
    const user = userEvent.setup();
    // Stored before rendering, so that Sam can be offered as a button in the sheet.
    await db.meta.put({ key: "recentPeople", value: ["Sam", "Ana"] });
    const { id } = await storeDrill();
    renderScreen(id);
    await user.click(await screen.findByRole("button", { name: "Lend…" }));
    const sheet = screen.getByRole("dialog", { name: "Lend “Drill”" });
    // With nobody named yet, the sheet cannot be confirmed.
    expect(within(sheet).getByRole("button", { name: "Lend" })).toBeDisabled();
    await user.click(within(sheet).getByRole("button", { name: "Sam" }));
    expect(within(sheet).getByLabelText("Lent to")).toHaveValue("Sam");
    await user.click(within(sheet).getByRole("button", { name: "In a week" }));
    await user.click(within(sheet).getByRole("button", { name: "Lend" }));

    await waitFor(() => expect(where()).toHaveTextContent(/Lent to Sam · since .+ · back by /));
    expect(where()).toHaveTextContent("Kept at");
    // "In a week" is stored as a calendar day: today plus 7.
    expect((await db.items.get(id))?.lending?.backBy).toBe(addDays(today, 7));
    await waitFor(() => expect(history()).toHaveTextContent("Lent to Sam"));

    await user.click(within(where()).getByRole("button", { name: "It's back" }));
    await waitFor(() => expect(screen.getByRole("button", { name: "Lend…" })).toBeVisible());
    // Comparing the whole array pins the order, newest first, and rules out extra lines.
    await waitFor(() =>
      expect(
        within(history())
          .getAllByRole("listitem")
          .map((line) => line.querySelector("strong")?.textContent),
      ).toEqual(["Back from Sam", "Lent to Sam"]),
    );
    // Undo from the toast puts the lending back.
    await user.click(screen.getByRole("button", { name: "Undo" }));
    await waitFor(() => expect(where()).toHaveTextContent("Lent to Sam"));
  });

  it("notes a borrowed item as borrowed, with a day picked to give it back", async () => {
    const user = userEvent.setup();
    const { id } = await storeDrill("general.borrowed-item");
    renderScreen(id);
    await user.click(await screen.findByRole("button", { name: "Borrowed from…" }));
    const sheet = screen.getByRole("dialog", { name: "“Drill” is borrowed" });
    // Checked before any choice is made: for this category the sheet opens with borrowing already
    // selected.
    expect(within(sheet).getByRole("button", { name: /I borrowed it/ })).toHaveAttribute(
      "aria-pressed",
      "true",
    );
    // The spaces around the name are deliberate: the record must hold "Ana" without them.
    await user.type(within(sheet).getByLabelText("Borrowed from"), "  Ana ");
    await user.click(within(sheet).getByRole("button", { name: "Pick a date" }));
    const day = within(sheet).getByLabelText("Give back by");
    await user.clear(day);
    await user.type(day, addDays(today, 20));
    await user.click(within(sheet).getByRole("button", { name: "Save" }));
    // The callback reads the database again on each retry, as the write may finish after the click
    // returns. Only the three listed fields are compared.
    await waitFor(async () =>
      expect((await db.items.get(id))?.lending).toMatchObject({
        way: "borrowed",
        person: "Ana",
        backBy: addDays(today, 20),
      }),
    );
    await waitFor(() => expect(where()).toHaveTextContent(/Borrowed from Ana · since .+ · give back by /));
    expect(within(where()).getByRole("button", { name: "Given back" })).toBeVisible();
  });
});
