/*
 * Runs the move screen against the real store and router, with the toast outlet beside it so that
 * messages can be read. The usual path is to open the route for one thing, choose a spot in the
 * picker, wait until the button is enabled, press it, then check the route, the toast and the
 * stored records. Failures are forced by replacing a single update call on the items table.
 * Router, address hash and store are shared by all tests and are reset before each one.
 */
import { cleanup, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Toast } from "../kit/toast";
import { historyDepth, navigate, parseRoute, resetRouterForTests, routeText } from "../nav/router";
import { db } from "../store/db";
import { getMeta } from "../store/meta";
import { emptyStore, makeContainer, makeItem, makeRoom, makeSpace, seed } from "../test/records";
import { MoveScreen } from "./MoveScreen";

const home = makeSpace("home", "home", "Home");
const car = makeSpace("car", "car", "My car");
const kitchen = makeRoom("kitchen", "home", "Kitchen");
const hall = makeRoom("hall", "home", "Hall");
const drawer = makeContainer("drawer", "home", "kitchen", "Junk drawer", "drawer");
/**
 * Loose in the kitchen, the spot the button must recognise as "Already there".
 */
const scissors = makeItem("scissors", {
  name: "Scissors",
  spaceId: "home",
  roomId: "kitchen",
  containerId: "",
  movedAt: 1000,
});

/**
 * The screen gets its route as a prop parsed once, so later navigation does not swap it for
 * another screen. Tests read the router to see where the user was sent.
 */
function renderMove(route: string) {
  navigate(route);
  render(
    <>
      <MoveScreen route={parseRoute(route)} />
      <Toast />
    </>,
  );
}

/**
 * One button carries both labels, so it is found by either, and each test then checks which one it
 * shows.
 */
const saveButton = () => screen.getByRole("button", { name: /^(Already there|Save new spot)$/ });
/**
 * Returns a promise, as the chips appear only after the rooms are read. The exact name keeps
 * "Kitchen" from matching longer labels such as the loose option.
 */
const room = (name: string) => screen.findByRole("button", { name, pressed: false });

beforeEach(async () => {
  resetRouterForTests();
  window.location.hash = "";
  await emptyStore();
});
afterEach(cleanup);

describe("MoveScreen", () => {
  it("shows the thing and where it is now, with nothing chosen but the only place", async () => {
    await seed({ spaces: [home], rooms: [kitchen, hall], containers: [drawer], items: [scissors] });
    renderMove("/move?item=scissors");
    expect(await screen.findByRole("heading", { level: 1, name: "Put it away" })).toBeInTheDocument();
    expect(screen.getByText("Scissors")).toBeInTheDocument();
    // The path may be spread over several elements; toHaveTextContent checks their joined text.
    expect(document.querySelector(".move-now")).toHaveTextContent("Now: Home › Kitchen");
    expect(screen.getByRole("heading", { name: "Where are you putting it?" })).toBeInTheDocument();
    // The only place is chosen by itself; its room is still to choose.
    await room("Kitchen");
    expect(saveButton()).toHaveTextContent("Save new spot");
    // The place alone is not a complete spot in a home, so the button stays disabled until a room
    // is chosen.
    expect(saveButton()).toBeDisabled();
  });

  it("says Already there for the thing's own spot and saves any other valid one", async () => {
    await seed({ spaces: [home], rooms: [kitchen, hall], containers: [drawer], items: [scissors] });
    renderMove("/move?item=scissors");
    await userEvent.click(await room("Kitchen"));
    // Picking the kitchen means loose in the kitchen, which is where the scissors are. The spot is
    // valid, but there is nothing to save.
    await waitFor(() => expect(saveButton()).toHaveTextContent("Already there"));
    expect(saveButton()).toBeDisabled();
    await userEvent.click(screen.getByRole("button", { name: /Junk drawer/ }));
    // Same room, but a container id instead of "", so it counts as a different spot.
    await waitFor(() => expect(saveButton()).toBeEnabled());
    expect(saveButton()).toHaveTextContent("Save new spot");
    await userEvent.click(screen.getByRole("button", { name: /Loose in the kitchen/ }));
    await waitFor(() => expect(saveButton()).toHaveTextContent("Already there"));
    await userEvent.click(await room("Hall"));
    await waitFor(() => expect(saveButton()).toBeEnabled());
  });

  it("records the move, says so and puts the thing's screen in its place in the history", async () => {
    // With a second place nothing is chosen by itself, and the car needs no room, so a single tap
    // makes a complete spot.
    await seed({ spaces: [home, car], rooms: [kitchen, hall], containers: [drawer], items: [scissors] });
    // Puts the thing's own screen in the history before the move screen, as when the user comes
    // from there.
    navigate("/item/scissors");
    renderMove("/move?item=scissors");
    await userEvent.click(await screen.findByRole("button", { name: /My car/ }));
    await waitFor(() => expect(saveButton()).toBeEnabled());
    await userEvent.click(saveButton());
    await waitFor(() => expect(routeText()).toBe("/item/scissors"));
    // The move screen's entry was replaced. Pushing the thing's screen instead would leave one
    // more entry, and Back would return to a finished move.
    expect(historyDepth()).toBe(2);
    expect(screen.getByRole("status")).toHaveTextContent("Moved Scissors to My car");
    const moved = await db.items.get("scissors");
    expect(moved).toMatchObject({ spaceId: "car", roomId: "", containerId: "" });
    const movements = await db.movements.where("itemId").equals("scissors").toArray();
    expect(movements.map((m) => m.pathText)).toEqual(["My car"]);
    // The movement and the thing carry the same time, so the history and the record agree on when
    // it moved.
    expect(movements[0]?.at).toBe(moved?.movedAt);
    // The move also feeds the recent spots that the picker offers.
    expect(await getMeta("recentLocs", [])).toEqual([{ spaceId: "car", roomId: "", containerId: "" }]);
  });

  it("saves one move however often the button is pressed", async () => {
    await seed({ spaces: [home, car], rooms: [kitchen], items: [scissors] });
    renderMove("/move?item=scissors");
    await userEvent.click(await screen.findByRole("button", { name: /My car/ }));
    await waitFor(() => expect(saveButton()).toBeEnabled());
    const button = saveButton();
    // Plain clicks with nothing awaited between them, so the second arrives before React has
    // disabled the button. The guard in the save handler has to stop it.
    button.click();
    button.click();
    await waitFor(() => expect(routeText()).toBe("/item/scissors"));
    expect(await db.movements.count()).toBe(1);
  });

  it("stays as it was and says so when the move cannot be stored", async () => {
    // Keeps anything logged during the forced failure out of the test output.
    vi.spyOn(console, "error").mockImplementation(() => {});
    await seed({ spaces: [home, car], rooms: [kitchen], items: [scissors] });
    renderMove("/move?item=scissors");
    await userEvent.click(await screen.findByRole("button", { name: /My car/ }));
    await waitFor(() => expect(saveButton()).toBeEnabled());
    // Only the next update fails; later calls reach the real table again.
    const update = vi.spyOn(db.items, "update").mockRejectedValueOnce(new Error("disk full"));
    await userEvent.click(saveButton());
    // The button is enabled before the press as well, so waiting for that alone could pass before
    // the save had even begun.
    await waitFor(() => expect(update).toHaveBeenCalled());
    await waitFor(() => expect(saveButton()).toBeEnabled());
    expect(routeText()).toBe("/move?item=scissors");
    expect(screen.getByRole("status")).toHaveTextContent("Could not save. Try again.");
  });

  // Dexie's update resolves to the number of records changed, so 0 is how a vanished record shows
  // itself: no error is thrown, and the screen has to tell the two outcomes apart.
  it("says the thing was deleted, not that it moved, when it went meanwhile", async () => {
    await seed({ spaces: [home, car], rooms: [kitchen], items: [scissors] });
    renderMove("/move?item=scissors");
    await userEvent.click(await screen.findByRole("button", { name: /My car/ }));
    await waitFor(() => expect(saveButton()).toBeEnabled());
    // Deleted in another tab after this screen read it.
    vi.spyOn(db.items, "update").mockResolvedValueOnce(0);
    await userEvent.click(saveButton());
    await waitFor(() => expect(screen.getByRole("status")).toHaveTextContent("This thing was deleted"));
    expect(routeText()).toBe("/move?item=scissors");
    // No movement may remain for a thing that was not there to move.
    expect(await db.movements.count()).toBe(0);
  });

  it("says Not found with a way back for an id that names no thing", async () => {
    await seed({ spaces: [home], rooms: [kitchen] });
    renderMove("/move?item=gone");
    expect(await screen.findByRole("heading", { level: 1, name: "Not found" })).toBeInTheDocument();
    expect(screen.getByRole("heading", { name: "This thing was not found" })).toBeInTheDocument();
    await userEvent.click(screen.getByRole("button", { name: "Back" }));
    // Back leads to the find screen, since a thing that does not exist has no screen to return to.
    expect(routeText()).toBe("/find");
  });

  it("shows the list of things when the route names none", async () => {
    await seed({ spaces: [home], rooms: [kitchen], items: [scissors] });
    // Without an item in the query the id is "", which selects the list instead of the not-found
    // screen.
    renderMove("/move");
    expect(await screen.findByRole("heading", { name: "Put something away" })).toBeInTheDocument();
    expect(
      within(await screen.findByRole("list", { name: "Things" })).getByText("Scissors"),
    ).toBeInTheDocument();
  });
});
