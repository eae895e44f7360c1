/*
 * Drives the picker as a user would, by button names and regions, against records seeded into the
 * real store. A small host component owns the value, because the picker is controlled, and reports
 * each merged value to a spy that the tests read back. The store is emptied before each test and
 * the tree unmounted after it, so no record or rendered button carries over. A roomId of undefined
 * means the room is still to be chosen, while "" means no room, and many expectations turn on that
 * difference.
 */
import { act, cleanup, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { db } from "../store/db";
import type { Location } from "../store/locations";
import { setMeta } from "../store/meta";
import { emptyStore, makeContainer, makeRoom, makeSpace, routeNow, seed } from "../test/records";
import { LocationPicker } from "./LocationPicker";
import { applyPickerChange } from "./SpaceRoomPicker";

const home = makeSpace("home", "home", "Home");
const car = makeSpace("car", "car", "My car");
const kitchen = makeRoom("kitchen", "home", "Kitchen");
const hall = makeRoom("hall", "home", "Hall");

/**
 * Stands in for a real parent: it holds the value and passes changes through applyPickerChange, as
 * the move screens do. The spy sees the merged result, not the raw value the picker sent.
 */
function Host({ start, seen }: { start: Location; seen: (value: Location) => void }) {
  const [value, setValue] = useState<Location>(start);
  return (
    <LocationPicker
      value={value}
      onChange={(next, reason) => {
        // The updater form merges into the newest value, so a change arriving before the next
        // render does not work from an outdated one.
        setValue((current) => {
          const applied = applyPickerChange(current, next, reason);
          seen(applied);
          return applied;
        });
      }}
    />
  );
}

/**
 * Starts from an empty location unless given one. last() reads the newest merged value and is
 * undefined as long as no change has come.
 */
function renderPicker(start: Location = {}) {
  const seen = vi.fn<(value: Location) => void>();
  render(<Host start={start} seen={seen} />);
  return { seen, last: () => seen.mock.lastCall?.[0] };
}

/**
 * getByRole throws unless exactly one button matches, so this also proves that the name is not lit
 * twice.
 */
const pressed = (name: string | RegExp) => screen.getByRole("button", { name, pressed: true });

beforeEach(emptyStore);
afterEach(cleanup);

describe("LocationPicker", () => {
  it("chooses the only place by itself, leaving its room to choose", async () => {
    await seed({ spaces: [home], rooms: [kitchen] });
    const { last } = renderPicker();
    // With a single place no tap is needed. The room stays undefined because a home has rooms to
    // choose from. toEqual treats an undefined property like a missing one, so it is the absence
    // of a room id that counts here.
    await waitFor(() => expect(last()).toEqual({ spaceId: "home", roomId: undefined, containerId: "" }));
    expect(await screen.findByRole("button", { name: "Kitchen", pressed: false })).toBeInTheDocument();
    // The container section waits for a room: while it is undefined there is no spot whose
    // containers could be listed.
    expect(screen.queryByRole("region", { name: "Container" })).toBeNull();
  });

  it("does not replace a place already set, even one that is gone", async () => {
    await seed({ spaces: [home] });
    // The place id matches no seeded record, yet it is set, and that alone must stop the automatic
    // choice of Home.
    const { seen } = renderPicker({ spaceId: "gone", roomId: "", containerId: "" });
    // Waiting for the chip proves the places have been read. Without it the next check would pass
    // merely because nothing had happened yet.
    await screen.findByRole("button", { name: /Home/ });
    expect(seen).not.toHaveBeenCalled();
    expect(screen.queryByRole("button", { pressed: true })).toBeNull();
  });

  it("lists a room's containers in code-unit order and marks loose with the room's name", async () => {
    // Two places keep the picker from choosing one by itself, so the taps below are what set the
    // value. The closet stands in the hall and must not appear among the kitchen's containers.
    await seed({
      spaces: [home, car],
      rooms: [kitchen, hall],
      containers: [
        makeContainer("c1", "home", "kitchen", "drawer"),
        makeContainer("c2", "home", "kitchen", "Zinc bin"),
        makeContainer("c3", "home", "kitchen", "Apron hook"),
        makeContainer("c4", "home", "hall", "Closet"),
      ],
    });
    const user = userEvent.setup();
    const { last } = renderPicker();
    await user.click(await screen.findByRole("button", { name: /Home/ }));
    await user.click(await screen.findByRole("button", { name: "Kitchen" }));
    const section = await screen.findByRole("region", { name: "Container" });
    // The section can appear before its containers have been read, so one of them is awaited
    // before the names are collected.
    await within(section).findByRole("button", { name: "drawer" });
    const names = within(section)
      .getAllByRole("button")
      .map((b) => b.textContent);
    // Capitals come before small letters in code-unit order: A is 65, Z is 90 and d is 100, so
    // "Zinc bin" precedes "drawer". A dictionary sort would put "drawer" in the middle. The two
    // fixed choices follow the containers.
    expect(names).toEqual([
      "Apron hook",
      "Zinc bin",
      "drawer",
      "New container",
      "Loose in the kitchen — not in a container",
    ]);
    // Picking the room already set containerId to "", so loose is lit without being tapped.
    expect(pressed(/Loose in the kitchen/)).toBeInTheDocument();

    await user.click(within(section).getByRole("button", { name: "Zinc bin" }));
    expect(last()).toEqual({ spaceId: "home", roomId: "kitchen", containerId: "c2" });
    expect(pressed("Zinc bin")).toBeInTheDocument();

    // Another room resets to loose; tapping the chosen place again clears the room.
    await user.click(screen.getByRole("button", { name: "Hall" }));
    // The container c2 belongs to the kitchen, so it must not survive the change to the hall.
    expect(last()).toEqual({ spaceId: "home", roomId: "hall", containerId: "" });
    await user.click(screen.getByRole("button", { name: /Home/ }));
    // The room goes back to undefined, not to "", so the user has to choose again and the
    // container section closes.
    expect(last()).toEqual({ spaceId: "home", roomId: undefined, containerId: "" });
    expect(screen.queryByRole("region", { name: "Container" })).toBeNull();
  });

  it("in a place without rooms lists only containers standing in no room", async () => {
    // The stray container names a room although it stands in the car. It must stay out of the
    // list, since only those with an empty roomId belong to a place without rooms.
    await seed({
      spaces: [car, home],
      containers: [
        makeContainer("g", "car", "", "Glovebox"),
        makeContainer("stray", "car", "kitchen", "Stray"),
      ],
    });
    const user = userEvent.setup();
    const { last } = renderPicker();
    await user.click(await screen.findByRole("button", { name: /My car/ }));
    const section = await screen.findByRole("region", { name: "Container" });
    expect(await within(section).findByRole("button", { name: "Glovebox" })).toBeInTheDocument();
    expect(within(section).queryByRole("button", { name: "Stray" })).toBeNull();
    expect(
      within(section).getByText("Trunk, glovebox, console… anything that holds stuff."),
    ).toBeInTheDocument();
    // A container is chosen first so that the next tap has something to clear; loose is already
    // the state on arrival.
    await user.click(within(section).getByRole("button", { name: "Glovebox" }));
    await user.click(within(section).getByRole("button", { name: /Just in the car/ }));
    expect(last()).toEqual({ spaceId: "car", roomId: "", containerId: "" });
  });

  it("offers the three newest valid recent spots and marks the one rebuilt by hand", async () => {
    await seed({
      spaces: [home, car],
      rooms: [kitchen, hall],
      containers: [makeContainer("g", "car", "", "Glovebox")],
    });
    // The list is read newest first. The first entry names a room that is not stored and is
    // dropped, the next three are shown, and the fifth is valid but past the limit. Cutting to
    // three before dropping the bad one would leave only two.
    await setMeta("recentLocs", [
      { spaceId: "home", roomId: "gone", containerId: "" },
      { spaceId: "car", roomId: "", containerId: "g" },
      { spaceId: "home", roomId: "kitchen", containerId: "" },
      { spaceId: "home", roomId: "hall", containerId: "" },
      { spaceId: "car", roomId: "", containerId: "" },
    ]);
    const user = userEvent.setup();
    renderPicker();
    const recent = await screen.findByRole("region", { name: "Recent spots" });
    await waitFor(() =>
      expect(
        within(recent)
          .getAllByRole("button")
          .map((b) => b.textContent),
      ).toEqual(["My car › Glovebox", "Home › Kitchen", "Home › Hall"]),
    );
    // The pattern is tied to the end of the name because recent spots such as "Home › Kitchen"
    // also contain "Home", and getByRole fails on more than one match.
    await user.click(screen.getByRole("button", { name: /Home$/ }));
    await user.click(await screen.findByRole("button", { name: "Kitchen" }));
    // The recent spot was never tapped. It lights up because the value built from place and room
    // equals it.
    expect(within(recent).getByRole("button", { name: "Home › Kitchen", pressed: true })).toBeInTheDocument();
  });

  it("creates a new room in the chosen place and chooses it", async () => {
    await seed({ spaces: [home, car], rooms: [kitchen] });
    const user = userEvent.setup();
    // The start value has a place but no roomId, the state in which a room is still to be chosen.
    const { last } = renderPicker({ spaceId: "home", containerId: "" });
    await user.click(await screen.findByRole("button", { name: "New room" }));
    const dialog = await screen.findByRole("dialog", { name: "New room" });
    // The spaces around the name are there to show that it is stored trimmed, as "Garage".
    await user.type(within(dialog).getByPlaceholderText("e.g. Garage…"), "  Garage  ");
    await user.click(within(dialog).getByRole("button", { name: "Add room" }));
    await waitFor(() => expect(last()?.roomId).toBeTruthy());
    // The id reported by the picker is used for the lookup, which proves that the chosen room is
    // the stored one.
    const stored = await db.rooms.get(last()?.roomId as string);
    expect(stored).toMatchObject({ spaceId: "home", name: "Garage", labels: [] });
    expect(last()).toEqual({ spaceId: "home", roomId: stored?.id, containerId: "" });
    // The new room sorts last.
    const chips = screen.getAllByRole("button").map((b) => b.textContent);
    expect(chips.indexOf("Garage")).toBe(chips.indexOf("Kitchen") + 1);
  });

  it("makes a new container through its sheet and chooses it", async () => {
    await seed({ spaces: [home, car], rooms: [kitchen] });
    const user = userEvent.setup();
    const { last } = renderPicker({ spaceId: "home", roomId: "kitchen", containerId: "" });
    await user.click(await screen.findByRole("button", { name: "New container" }));
    const dialog = await screen.findByRole("dialog", { name: "New container" });
    // The picker hands the sheet its place and room, so the sheet does not ask for them again.
    expect(within(dialog).queryByText("Where is this container?")).toBeNull();
    // Enter submits the form. No kind is picked here, yet the stored record below has the kind
    // "drawer".
    await user.type(within(dialog).getByLabelText("Name"), "Spice drawer{Enter}");
    await waitFor(() => expect(last()?.containerId).toBeTruthy());
    expect(last()).toMatchObject({ spaceId: "home", roomId: "kitchen" });
    expect(await db.containers.get(last()?.containerId as string)).toMatchObject({
      spaceId: "home",
      roomId: "kitchen",
      name: "Spice drawer",
      kind: "drawer",
    });
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
  });

  it("with no places offers to add one, which opens the wizard", async () => {
    renderPicker();
    const place = screen.getByRole("region", { name: "Place" });
    // The offer appears only after the read of places has answered, so it has to be awaited.
    const add = await within(place).findByRole("button", { name: "Add a place" });
    // The whole picker has just this one button: no recent spots, chips, rooms or containers can
    // be offered without a place.
    expect(screen.getAllByRole("button")).toEqual([add]);
    await userEvent.click(add);
    expect(routeNow()).toBe("/onboarding");
  });

  it("says nothing of adding a place once there is one", async () => {
    await seed({ spaces: [car] });
    renderPicker();
    await screen.findByRole("button", { name: /My car/ });
    // Lets pending updates settle first, so the absence checked next is not just a matter of
    // looking too early.
    await act(async () => {});
    expect(screen.queryByRole("button", { name: "Add a place" })).toBeNull();
  });
});
