/*
 * Drives the container sheet the way a user would, by typing and clicking, and checks the result
 * on screen and in the store. A test seeds places and rooms, renders Opener, opens the dialog
 * through openSheet, and then reads the pressed buttons or the rows in db.containers. The store
 * and the rendered page are shared between tests, so the first is emptied before each test and the
 * second is removed after it. Places come from a store query, so checks that depend on one wait
 * for it.
 */
import { cleanup, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { db } from "../store/db";
import type { Host } from "../store/operations";
import { emptyStore, makeRoom, makeSpace, seed } from "../test/records";
import { NewContainerSheet } from "./NewContainerSheet";

const home = makeSpace("home", "home", "Home");
const car = makeSpace("car", "car", "My car");
const kitchen = makeRoom("kitchen", "home", "Kitchen");

/**
 * Owns the open state, so the sheet's onClose really closes it and a test can open it a second
 * time. That makes closing and starting afresh observable.
 */
function Opener({ host, onCreated }: { host?: Host; onCreated?: (id: string, at: Host) => void }) {
  const [open, setOpen] = useState(false);
  return (
    <>
      <button type="button" onClick={() => setOpen(true)}>
        open it
      </button>
      <NewContainerSheet open={open} onClose={() => setOpen(false)} host={host} onCreated={onCreated} />
    </>
  );
}

async function openSheet(user: ReturnType<typeof userEvent.setup>) {
  await user.click(screen.getByRole("button", { name: "open it" }));
  return screen.findByRole("dialog", { name: "New container" });
}

/**
 * Reads the text of each pressed button in the dialog. Place buttons in the picker carry the
 * pressed state too, so this gives kinds alone only when a host is passed and the picker is
 * absent.
 */
const kindMarked = (dialog: HTMLElement) =>
  within(dialog)
    .getAllByRole("button", { pressed: true })
    .map((b) => b.textContent);

beforeEach(emptyStore);
afterEach(cleanup);

describe("NewContainerSheet", () => {
  it("follows the guessed kind as the name changes until a kind is tapped", async () => {
    await seed({ spaces: [home], rooms: [kitchen] });
    const user = userEvent.setup();
    render(<Opener host={{ spaceId: "home", roomId: "kitchen" }} />);
    const dialog = await openSheet(user);
    const name = within(dialog).getByLabelText("Name");
    expect(name).toHaveFocus();
    expect(name).toHaveAttribute("placeholder", "e.g. Top drawer, Red bin, Hall closet…");
    expect(kindMarked(dialog)).toEqual(["Other"]);
    await user.type(name, "Top drawer");
    expect(kindMarked(dialog)).toEqual(["Drawer"]);
    // The tap sets the picked kind, which outranks the guess, so retyping the name below must
    // leave Shelf marked.
    await user.click(within(dialog).getByRole("button", { name: "Shelf" }));
    await user.clear(name);
    await user.type(name, "Red bin");
    expect(kindMarked(dialog)).toEqual(["Shelf"]);
  });

  it("in a car guesses car kinds and shows the car placeholder", async () => {
    await seed({ spaces: [car] });
    const user = userEvent.setup();
    render(<Opener host={{ spaceId: "car", roomId: "" }} />);
    const dialog = await openSheet(user);
    const name = within(dialog).getByLabelText("Name");
    // The car text appears only once the place has been read from the store; until then the form
    // shows the house text, hence the wait.
    await waitFor(() => expect(name).toHaveAttribute("placeholder", "e.g. Glovebox, Trunk organizer…"));
    // With the name still empty, the guess depends on the place alone: "Car spot" here, "Other" in
    // the house.
    expect(kindMarked(dialog)).toEqual(["Car spot"]);
  });

  it("stores a hosted container trimmed, with its labels, and reports where", async () => {
    await seed({ spaces: [car] });
    const onCreated = vi.fn();
    const user = userEvent.setup();
    render(<Opener host={{ spaceId: "car", roomId: "" }} onCreated={onCreated} />);
    const dialog = await openSheet(user);
    await user.type(within(dialog).getByLabelText("Name"), "  Trunk organizer  ");
    // Typed with a capital and a comma, the label is expected back as plain "winter".
    await user.type(within(dialog).getByPlaceholderText("Add a label…"), "Winter,");
    await user.click(within(dialog).getByRole("button", { name: "Create container" }));
    // The form calls onCreated last, after the row is stored and onClose has run, so waiting for
    // it covers both checks that follow.
    await waitFor(() => expect(onCreated).toHaveBeenCalled());
    const [id, at] = onCreated.mock.calls[0] as [string, Host];
    expect(at).toEqual({ spaceId: "car", roomId: "" });
    expect(await db.containers.get(id)).toMatchObject({
      spaceId: "car",
      roomId: "",
      name: "Trunk organizer",
      labels: ["winter"],
    });
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("without a host asks where, choosing the only place and waiting for its room", async () => {
    await seed({ spaces: [home], rooms: [kitchen] });
    const user = userEvent.setup();
    render(<Opener />);
    const dialog = await openSheet(user);
    expect(within(dialog).getByText("Where is this container?")).toBeInTheDocument();
    await user.type(within(dialog).getByLabelText("Name"), "Pantry");
    const create = within(dialog).getByRole("button", { name: "Create container" });
    // Nobody tapped Home: the picker presses the only place by itself. It is a house, so the
    // button stays off until a room is chosen too.
    await within(dialog).findByRole("button", { name: /Home/, pressed: true });
    expect(create).toBeDisabled();
    await user.click(within(dialog).getByRole("button", { name: "Kitchen" }));
    await waitFor(() => expect(create).toBeEnabled());
    // Submits through the keyboard instead of the button; Enter adds nothing to the name.
    await user.type(within(dialog).getByLabelText("Name"), "{Enter}");
    // No onCreated is passed in this test, so the store itself is polled until the row turns up.
    await waitFor(async () => expect(await db.containers.toArray()).toHaveLength(1));
    expect((await db.containers.toArray())[0]).toMatchObject({ spaceId: "home", roomId: "kitchen" });
  });

  it("keeps the button off for a blank name and starts afresh on every opening", async () => {
    await seed({ spaces: [home], rooms: [kitchen] });
    const user = userEvent.setup();
    render(<Opener host={{ spaceId: "home", roomId: "kitchen" }} />);
    let dialog = await openSheet(user);
    // Three spaces trim to nothing, so the form is not ready although the field has content.
    await user.type(within(dialog).getByLabelText("Name"), "   ");
    expect(within(dialog).getByRole("button", { name: "Create container" })).toBeDisabled();
    // Gives the form a usable name and a tapped kind, so the second opening has something it must
    // have forgotten.
    await user.type(within(dialog).getByLabelText("Name"), "Bin");
    await user.click(within(dialog).getByRole("button", { name: "Shelf" }));
    await user.click(within(dialog).getByRole("button", { name: "Close" }));
    expect(await db.containers.count()).toBe(0);
    dialog = await openSheet(user);
    expect(within(dialog).getByLabelText("Name")).toHaveValue("");
    expect(kindMarked(dialog)).toEqual(["Other"]);
  });

  it("stays open with what was typed when the store refuses", async () => {
    await seed({ spaces: [home], rooms: [kitchen] });
    // Makes the store write fail, which sends the form's create into its catch branch. The console
    // is silenced because the failure is expected.
    vi.spyOn(db.containers, "add").mockRejectedValue(new Error("disk full"));
    vi.spyOn(console, "error").mockImplementation(() => {});
    const user = userEvent.setup();
    render(<Opener host={{ spaceId: "home", roomId: "kitchen" }} />);
    const dialog = await openSheet(user);
    await user.type(within(dialog).getByLabelText("Name"), "Bin{Enter}");
    // The button is off while the save runs and comes back when the catch branch clears the
    // creating flag, so this marks the end of the failed attempt.
    await waitFor(() =>
      expect(within(dialog).getByRole("button", { name: "Create container" })).toBeEnabled(),
    );
    expect(within(dialog).getByLabelText("Name")).toHaveValue("Bin");
  });
});
