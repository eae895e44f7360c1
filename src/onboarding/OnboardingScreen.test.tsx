/*
 * Walks the whole wizard as a user would, through roles, labels and visible text, and then checks
 * what reached the database, the route and the "cw-onboarded" signal. The database, router and
 * signals are the real ones; the file chooser is mocked, and single tests make a write fail or
 * hold it back. Each test starts from empty tables and a router at depth 0 on /onboarding.
 * Progress figures follow the number of places chosen, so they differ from test to test.
 */
import { act, cleanup, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Icon } from "../kit/Icon";
import { Toast } from "../kit/toast";
import { historyDepth, navigate, readRoute, resetRouterForTests } from "../nav/router";
import { listen } from "../nav/signals";
import { chooseFile } from "../platform/files";
import { db } from "../store/db";
import { getMeta } from "../store/meta";
import { quotaError } from "../test/interruptedWrites";
import { OnboardingScreen } from "./OnboardingScreen";
import { WelcomeStep } from "./WelcomeStep";

type User = ReturnType<typeof userEvent.setup>;

// Vitest moves this call above the imports, so the wizard gets the mock too. A test then hands
// over a file, or null, where a real chooser would need a person.
vi.mock("../platform/files", () => ({ chooseFile: vi.fn() }));

beforeEach(async () => {
  await Promise.all(db.tables.map((table) => table.clear()));
  // The reset also leaves the router stopped, so navigate acts at once and no popstate listener
  // runs. Replacing keeps the depth at 0, which the close and done-step tests rely on.
  resetRouterForTests();
  navigate("/onboarding", true);
});
// Unmounts the last test's wizard; left in the page, it would give the single-match queries below
// two headings and two sets of buttons.
afterEach(cleanup);

const button = (name: string | RegExp) => screen.getByRole("button", { name });
/**
 * getByRole throws unless exactly one element matches, so each use also checks that the step
 * showing has a single h1.
 */
const heading = () => screen.getByRole("heading", { level: 1 });
const progress = () => Number(screen.getByRole("progressbar").getAttribute("aria-valuenow"));
const nameFields = () => screen.getAllByRole("textbox").map((field) => (field as HTMLInputElement).value);

/**
 * Toast is rendered beside the wizard because the messages about restoring and failed saves appear
 * there. firstRun decides where the wizard opens: true on the welcome, false on the place types.
 */
function renderWizard(firstRun = false) {
  return render(
    <>
      <OnboardingScreen firstRun={firstRun} />
      <Toast />
    </>,
  );
}

/** On the place-type step: choose the types, then go on to the first pick. */
async function chooseAndContinue(user: User, ...labels: string[]) {
  // A card's accessible name holds more than its label, so the match is on the start. The anchor
  // also keeps "Home" from matching the "Add another Home" button that appears once a home is
  // chosen.
  for (const label of labels) await user.click(button(new RegExp(`^${label}`)));
  await user.click(button("Continue"));
}

/**
 * Several rooms show chips of the same name, "Your own" among them, so queries go through the
 * room's group. The name is matched exactly, letter case included.
 */
const roomBlock = (name: string) => within(screen.getByRole("group", { name }));
/** The tick button heading a room's block. */
const roomHead = (name: string) => roomBlock(name).getAllByRole("button")[0] as HTMLElement;

/** Every stored record as a readable line, in creation order. */
async function stored(): Promise<string[]> {
  const spaces = await db.spaces.orderBy("order").toArray();
  const out: string[] = [];
  for (const space of spaces) {
    out.push(`${space.name} (${space.type})`);
    const rooms = await db.rooms.where("spaceId").equals(space.id).sortBy("order");
    const boxes = await db.containers.where("spaceId").equals(space.id).toArray();
    // Containers have no order of their own (the plan's order is tested in finish.test.ts).
    const boxLines = (roomId: string, indent: string) =>
      boxes
        .filter((b) => b.roomId === roomId)
        .map((b) => `${indent}${b.name} ${b.kind}`)
        .sort();
    // An empty roomId marks a container that stands in the place itself, as in a car. Those lines
    // come first, indented by two spaces; a room's containers follow the room with four.
    out.push(...boxLines("", "  "));
    for (const room of rooms) out.push(`  ${room.name}`, ...boxLines(room.id, "    "));
  }
  return out;
}

describe("the first run", () => {
  // With no place chosen yet the figures fit a walk of three steps: 1 of 3 rounds to 33 and 2 of 3
  // to 67.
  it("walks from the welcome to the place types, with the bar at 33% and 67%", async () => {
    const user = userEvent.setup();
    renderWizard(true);
    expect(heading()).toHaveTextContent("Nookwise");
    // The expected text runs "it.Snap" together because textContent puts no space where one
    // element ends and the next begins.
    expect(screen.getByText(/Never wonder where you put it\./)).toHaveTextContent(
      "Never wonder where you put it.Snap it, put it in a container, find it — at home, at work, or in the car.",
    );
    expect(screen.getByText("Quillfen LLC").tagName).toBe("STRONG");
    expect(screen.queryByRole("progressbar")).not.toBeInTheDocument();

    await user.click(button("Get started"));
    expect(heading()).toHaveTextContent("Everything lives in a container");
    // Moving focus to the new heading lets keyboard and screen reader users start at the top of
    // the step instead of on a button that has gone.
    expect(heading()).toHaveFocus();
    expect(screen.getByText("How Nookwise works")).toBeInTheDocument();
    expect(progress()).toBe(33);
    const examples = within(screen.getByRole("list", { name: "Examples of containers" }));
    expect(examples.getAllByRole("listitem").map((li) => li.textContent)).toEqual([
      "Hall closet",
      "Junk drawer",
      "Under-sink cabinet",
      "Glovebox",
      "Red bin",
      "Shoebox under the bed",
    ]);

    await user.click(button("Makes sense"));
    expect(heading()).toHaveTextContent("Where do you keep things?");
    expect(progress()).toBe(67);
    expect(button("Continue")).toBeDisabled();
  });
});

describe("restoring from the welcome step", () => {
  // A complete space record, so that the table can be compared with it field for field after the
  // restore.
  const place = { id: "s-old", name: "Home", type: "home", labels: [], order: 1, createdAt: 1 };
  const backupWith = (spaces: unknown[]) =>
    new File(
      [JSON.stringify({ app: "Nookwise", spaces, rooms: [], containers: [], movements: [], items: [] })],
      "backup.json",
    );

  async function restoreFrom(file: File | null) {
    // The answer is set for one call and before the click, since the click is what asks for the
    // file.
    vi.mocked(chooseFile).mockResolvedValueOnce(file);
    const user = userEvent.setup();
    renderWizard(true);
    await user.click(button("Restore from a backup"));
  }

  it("lands on Find with the backup's places and onboarding done", async () => {
    const onboarded = vi.fn();
    const stop = listen("cw-onboarded", onboarded);
    // Taken before the restore so the later comparison shows that Find replaced the wizard's entry
    // and Back cannot lead into the wizard.
    const depth = historyDepth();
    await restoreFrom(backupWith([place]));
    await waitFor(() => expect(readRoute().path).toBe("/find"));
    stop();
    expect(onboarded).toHaveBeenCalledOnce();
    expect(historyDepth()).toBe(depth);
    expect(await screen.findByText("Backup restored")).toBeInTheDocument();
    expect(await db.spaces.toArray()).toEqual([place]);
    expect(await getMeta("onboarded", false)).toBe(true);
  });

  // A backup without places is still restored, yet it cannot count as set up: the wizard moves on
  // to choosing places, the route stays, and the onboarded flag remains false.
  it("goes on to the place types after a backup without places, not onboarded", async () => {
    await restoreFrom(backupWith([]));
    expect(await screen.findByRole("heading", { name: "Where do you keep things?" })).toBeInTheDocument();
    expect(screen.getByText("Backup restored — it has no places yet")).toBeInTheDocument();
    expect(readRoute().path).toBe("/onboarding");
    expect(await getMeta("onboarded", false)).toBe(false);
    // Still a first run: nothing to close back to.
    expect(screen.queryByRole("button", { name: "Close" })).toBeNull();
  });

  it("holds both buttons while the restore runs", () => {
    // The step is rendered alone with restoring set, so the busy state can be looked at without
    // having to catch a restore halfway.
    render(<WelcomeStep onStart={vi.fn()} onRestore={vi.fn()} restoring />);
    const restoring = screen.getByRole("button", { name: "Restoring your backup…" });
    expect(restoring).toBeDisabled();
    expect(restoring).toHaveAttribute("aria-busy", "true");
    expect(screen.getByRole("button", { name: "Get started" })).toBeDisabled();
  });

  it.each([
    ["a refused file", new File(["{ not json"], "backup.json")],
    ["no file at all", null],
  ])("stays on the welcome step with nothing written after %s", async (_, file) => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    await restoreFrom(file);
    await waitFor(() => expect(chooseFile).toHaveBeenCalledWith("application/json,.json"));
    // The refused file has a message to wait for; null stands for a chooser closed without a pick,
    // after which the wizard should look untouched.
    if (file) expect(await screen.findByText("That file is not a Nookwise backup")).toBeInTheDocument();
    expect(heading()).toHaveTextContent("Nookwise");
    expect(readRoute().path).toBe("/onboarding");
    // The table's name is passed as the assertion's message, so a failure says which table was
    // written to.
    for (const table of db.tables) expect(await table.count(), table.name).toBe(0);
  });
});

describe("closing a wizard opened again", () => {
  it("goes back with nothing written, from any step", async () => {
    // Settings replaces and the wizard is pushed, giving depth 1. Close therefore takes a real
    // step back, which lands later and needs waitFor; the test below, at depth 0, gets its
    // replacement at once.
    navigate("/settings", true);
    navigate("/onboarding");
    const user = userEvent.setup();
    renderWizard(false);
    await chooseAndContinue(user, "Home", "Car");
    await user.click(button("Close"));
    await waitFor(() => expect(readRoute().path).toBe("/settings"));
    // Two places had been chosen by then, so empty tables show that choices stay in the wizard
    // until it finishes.
    for (const table of db.tables) expect(await table.count(), table.name).toBe(0);
  });

  it("falls back to Places when the wizard was the first screen", async () => {
    const user = userEvent.setup();
    renderWizard(false);
    await user.click(button("Close"));
    expect(readRoute().path).toBe("/places");
  });

  it("has no close button on the first run", async () => {
    const user = userEvent.setup();
    renderWizard(true);
    await user.click(button("Get started"));
    expect(screen.queryByRole("button", { name: "Close" })).toBeNull();
  });
});

describe("choosing places", () => {
  it("opens again on the place types with nothing chosen", () => {
    renderWizard(false);
    expect(heading()).toHaveTextContent("Where do you keep things?");
    // Asking for pressed: false picks out the toggles; buttons without aria-pressed, such as
    // Continue and Close, do not match.
    const cards = screen.getAllByRole("button", { pressed: false });
    expect(cards.map((card) => card.querySelector("strong")?.textContent)).toEqual([
      "Home",
      "Office",
      "Car",
      "Second home",
      "Storage unit",
      "Other",
    ]);
    expect(screen.queryByText("Give them names")).not.toBeInTheDocument();
  });

  it("numbers further places of a type, and the card takes them all away", async () => {
    const user = userEvent.setup();
    renderWizard();
    await user.click(button(/^Home/));
    expect(button(/^Home/)).toHaveAttribute("aria-pressed", "true");
    await user.click(button("Add another Home"));
    // With two homes there are two such buttons, so the second is taken by its index; a
    // single-match query would throw here.
    await user.click(screen.getAllByRole("button", { name: "Add another Home" })[1] as HTMLElement);
    expect(nameFields()).toEqual(["Home", "Home 2", "Home 3"]);
    expect(screen.getAllByRole("textbox").map((field) => field.getAttribute("aria-label"))).toEqual([
      "Home name",
      "Home 2 name",
      "Home 3 name",
    ]);
    // 40 fits 2 of 5: the two fixed steps and one pick step for each of the three homes.
    expect(progress()).toBe(40);

    await user.click(button(/^Home/));
    expect(screen.queryAllByRole("textbox")).toEqual([]);
    expect(button(/^Home/)).toHaveAttribute("aria-pressed", "false");
    expect(button("Continue")).toBeDisabled();
  });

  it("gives the car's name field its own hint and the others their default name", async () => {
    const user = userEvent.setup();
    renderWizard();
    await user.click(button(/^Car/));
    await user.click(button(/^Office/));
    // The name fields stand in the order of choosing, Car before Office, although the Office card
    // comes first.
    const [car, office] = screen.getAllByRole("textbox");
    expect(car).toHaveAttribute("placeholder", "e.g. Honda Civic…");
    expect(office).toHaveAttribute("placeholder", "Office…");
  });
});

describe("the pick steps", () => {
  it("keeps every choice across Back, and finishes on the last pick", async () => {
    const user = userEvent.setup();
    const heard = vi.fn();
    const stop = listen("cw-onboarded", heard);
    renderWizard(true);
    await user.click(button("Get started"));
    await user.click(button("Makes sense"));
    await user.click(button(/^Other/));
    await user.click(button(/^Car/));
    const [other, car] = screen.getAllByRole("textbox");
    await user.clear(other as HTMLElement);
    await user.type(other as HTMLElement, "Boat");
    await user.clear(car as HTMLElement);
    // The spaces are typed on purpose. The field still shows them after Back, while the stored
    // name is "Civic", so trimming must not touch what the user sees in the field.
    await user.type(car as HTMLElement, "  Civic ");
    await user.click(button("Continue"));

    expect(heading()).toHaveTextContent("Boat");
    // Two places make four steps, so the first pick is 3 of 4, 75, and the last is 4 of 4, 100.
    expect(progress()).toBe(75);
    expect(
      screen.getByText(
        "Others have no rooms — things go straight into containers. Tap the ones you have, or add your own.",
      ),
    ).toBeInTheDocument();
    // Nothing is preselected for a place of type Other: all three suggestions show as not pressed.
    // The car is the opposite case, as its four containers are stored below without a tap.
    expect(screen.getAllByRole("button", { pressed: false }).map((b) => b.textContent)).toEqual([
      "Bin",
      "Shelf",
      "Box",
    ]);
    await user.click(button("Shelf"));
    await user.click(button("Next"));

    expect(heading()).toHaveTextContent("Civic");
    expect(
      screen.getByText(
        "A car has no rooms — its spots are containers. Tap the ones you have, or add your own.",
      ),
    ).toBeInTheDocument();
    await user.click(button("Back"));
    expect(button("Shelf")).toHaveAttribute("aria-pressed", "true");
    await user.click(button("Back"));
    expect(nameFields()).toEqual(["Boat", "  Civic "]);
    await user.click(button("Continue"));
    await user.click(button("Next"));
    expect(progress()).toBe(100);

    await user.click(button("Finish setup"));
    expect(await screen.findByRole("heading", { name: "You're all set" })).toHaveFocus();
    expect(screen.queryByRole("progressbar")).not.toBeInTheDocument();
    // Each container line ends with the kind, so "Shelf shelf" is the name and then the kind, and
    // the car's spots all have the kind "car".
    expect(await stored()).toEqual([
      "Boat (other)",
      "  Shelf shelf",
      "Civic (car)",
      "  Center console car",
      "  Door pockets car",
      "  Glovebox car",
      "  Trunk car",
    ]);
    expect(await getMeta("onboarded", false)).toBe(true);
    expect(heard).toHaveBeenCalledTimes(1);
    stop();
  });

  it.each([
    ["Add my first thing", "#/add"],
    ["Look around first", "#/places"],
  ])("the done step's %s replaces the route with %s", async (label, hash) => {
    const user = userEvent.setup();
    renderWizard();
    await chooseAndContinue(user, "Other");
    await user.click(button("Finish setup"));
    await user.click(await screen.findByRole("button", { name: label }));
    expect(window.location.hash).toBe(hash);
    // A depth of 0 shows that the done step's entry was replaced; a push would have made it 1.
    expect(historyDepth()).toBe(0);
  });

  it("stays on the done step when the shell learns the app is onboarded", async () => {
    const user = userEvent.setup();
    const view = renderWizard(true);
    await user.click(button("Get started"));
    await user.click(button("Makes sense"));
    await chooseAndContinue(user, "Other");
    await user.click(button("Finish setup"));
    await screen.findByRole("heading", { name: "You're all set" });
    // Rerendering the same tree keeps the wizard's state and changes firstRun alone. If the wizard
    // chose its step from that prop again, the user would be thrown off the done step.
    view.rerender(
      <>
        <OnboardingScreen firstRun={false} />
        <Toast />
      </>,
    );
    expect(heading()).toHaveTextContent("You're all set");
  });

  it("creates a home's rooms in ticking order and only the ticked ones", async () => {
    const user = userEvent.setup();
    renderWizard();
    await chooseAndContinue(user, "Home");
    expect(screen.getByText("containers").tagName).toBe("STRONG");
    expect(screen.getByText(/^Tick your rooms/)).toHaveTextContent(
      "Tick your rooms, then tap the containers in each one — closets, drawers, cabinets, shelves. These are just suggestions; add your own names.",
    );
    const room = roomHead;
    expect(room("Kitchen")).toHaveTextContent("Kitchen2 containers");
    expect(room("Closet")).toHaveAttribute("aria-pressed", "false");

    // These four start ticked, so the clicks untick them and leave Home office and Kitchen.
    // Kitchen is then unticked and ticked again, which moves it behind Home office, and Closet
    // comes last.
    for (const name of ["Living room", "Bedroom", "Bathroom", "Garage"]) await user.click(room(name));
    await user.click(room("Kitchen"));
    await user.click(room("Kitchen"));
    await user.click(room("Closet"));
    // Closet arrives with its suggestions selected, so this tap takes Shoe rack away. One
    // container is left, and the count has to read "1 container", without the plural.
    await user.click(button("Shoe rack"));
    expect(room("Closet")).toHaveTextContent("Closet1 container");

    await user.click(button("Finish setup"));
    await screen.findByRole("heading", { name: "You're all set" });
    expect(await stored()).toEqual([
      "Home (home)",
      "  Home office",
      "    Desk drawer drawer",
      "    Filing cabinet cabinet",
      "  Kitchen",
      "    Junk drawer drawer",
      "    Pantry cabinet",
      "  Closet",
      "    Top shelf shelf",
    ]);
  });

  it("cannot go on from a house pick with no room ticked", async () => {
    const user = userEvent.setup();
    renderWizard();
    // The car is chosen as well so that the house pick is not the last one and its button reads
    // "Next" instead of "Finish setup".
    await chooseAndContinue(user, "Second home", "Car");
    // These four are the rooms a second home starts with, so unticking them leaves none. Back must
    // stay enabled, or the user could not leave the step.
    for (const name of ["Kitchen", "Living room", "Bedroom", "Bathroom"]) {
      await user.click(roomHead(name));
    }
    expect(button("Next")).toBeDisabled();
    expect(button("Back")).toBeEnabled();
    await user.click(roomHead("Garage"));
    expect(button("Next")).toBeEnabled();
  });

  it("adds typed rooms once, letter case counting, each with nothing selected", async () => {
    const user = userEvent.setup();
    renderWizard();
    await chooseAndContinue(user, "Home");
    const field = screen.getByPlaceholderText("Add another room…");
    expect(button("Add")).toBeDisabled();
    await user.type(field, "   ");
    expect(button("Add")).toBeDisabled();
    await user.clear(field);
    // The room exists already: the field empties as after an addition, but no second Kitchen block
    // appears.
    await user.type(field, "Kitchen{Enter}");
    expect(field).toHaveValue("");
    expect(screen.getAllByRole("group", { name: "Kitchen" })).toHaveLength(1);

    await user.type(field, " Pantry {Enter}");
    await user.type(field, "kitchen");
    await user.click(button("Add"));
    expect(roomHead("Pantry")).toHaveTextContent("Pantry0 containers");
    expect(roomHead("Pantry")).toHaveAttribute("aria-pressed", "true");
    const block = roomBlock("Pantry");
    expect(block.getAllByRole("button", { pressed: false }).map((b) => b.textContent)).toEqual([
      "Drawer",
      "Cabinet",
      "Shelf",
      "Bin",
    ]);
    // "kitchen" counts as a new room, yet it is offered a fridge, so the suggestions do not depend
    // on letter case. Pantry, by contrast, gets the four general ones.
    expect(roomBlock("kitchen").getByRole("button", { name: "Fridge" })).toBeInTheDocument();
    expect(
      screen
        .getAllByRole("group")
        .map((group) => group.getAttribute("aria-label"))
        .slice(-2),
    ).toEqual(["Pantry", "kitchen"]);
  });
});

describe("own container names", () => {
  async function kitchenBlock(user: User) {
    renderWizard();
    await chooseAndContinue(user, "Home");
    return roomBlock("Kitchen");
  }

  it("adds a new name once on Enter, selected, and refuses an option in other letters", async () => {
    const user = userEvent.setup();
    const kitchen = await kitchenBlock(user);
    await user.click(kitchen.getByRole("button", { name: "Your own" }));
    const field = kitchen.getByPlaceholderText("Name it anything…");
    expect(field).toHaveFocus();
    // Container names ignore letter case, unlike room names: "junk drawer" meets the option "Junk
    // drawer", so the count stays at 2.
    await user.type(field, "junk drawer{Enter}");
    expect(kitchen.queryByPlaceholderText("Name it anything…")).not.toBeInTheDocument();
    expect(kitchen.getByRole("button", { name: "Your own" })).toHaveFocus();
    expect(kitchen.getAllByRole("button", { name: /junk drawer/i })).toHaveLength(1);
    expect(roomHead("Kitchen")).toHaveTextContent("2 containers");

    await user.click(kitchen.getByRole("button", { name: "Your own" }));
    await user.type(kitchen.getByPlaceholderText("Name it anything…"), " Spice drawer {Enter}");
    const spice = kitchen.getByRole("button", { name: "Spice drawer" });
    expect(spice).toHaveAttribute("aria-pressed", "true");
    // Enter removes the field, and that can set off its blur handler as well. A single chip shows
    // that the name was not committed a second time.
    expect(kitchen.getAllByRole("button", { name: "Spice drawer" })).toHaveLength(1);
    expect(roomHead("Kitchen")).toHaveTextContent("3 containers");

    // Unselected, it wears its kind's icon: drawer.
    await user.click(spice);
    // The icon is drawn separately at 15, the size of a small chip, and compared as markup; a
    // selected chip would show the check mark instead.
    const archive = render(<Icon name="archive" size={15} />).container.innerHTML;
    expect(spice.querySelector("svg")?.outerHTML).toBe(archive);
  });

  it.each([
    ["losing focus", async (user: User) => user.click(screen.getByRole("heading", { level: 1 }))],
    ["Escape", async (user: User) => user.keyboard("{Escape}")],
  ])("commits on %s (Escape keeps nothing)", async (how, leave) => {
    const user = userEvent.setup();
    const kitchen = await kitchenBlock(user);
    await user.click(kitchen.getByRole("button", { name: "Your own" }));
    await user.type(kitchen.getByPlaceholderText("Name it anything…"), "Bread box");
    await leave(user);
    await waitFor(() => expect(kitchen.queryByPlaceholderText("Name it anything…")).not.toBeInTheDocument());
    expect(kitchen.queryAllByRole("button", { name: "Bread box" })).toHaveLength(how === "Escape" ? 0 : 1);
  });
});

describe("finishing", () => {
  it("after a failed write says so, has written nothing, and a second try writes everything once", async () => {
    const user = userEvent.setup();
    const logged = vi.spyOn(console, "error").mockImplementation(() => {});
    // Bound before the spy is set, so this still reaches the real method; calling
    // db.containers.add from the mock would call the mock itself.
    const add = db.containers.add.bind(db.containers);
    const failing = vi.spyOn(db.containers, "add");
    // The first container is written and the second fails. An empty database afterwards shows that
    // the place and the first container were rolled back too, which a failure on the first write
    // would not prove.
    failing.mockImplementationOnce(add).mockRejectedValueOnce(quotaError());
    const heard = vi.fn();
    const stop = listen("cw-onboarded", heard);
    renderWizard();
    await chooseAndContinue(user, "Storage unit");
    await user.click(button("Finish setup"));

    expect(await screen.findByText("Could not save: the device is out of space")).toBeInTheDocument();
    expect(logged).toHaveBeenCalled();
    expect(button("Finish setup")).toBeEnabled();
    expect(await getMeta("onboarded", false)).toBe(false);
    expect(heard).not.toHaveBeenCalled();
    expect(await stored()).toEqual([]);

    failing.mockImplementation(add);
    await user.click(button("Finish setup"));
    await screen.findByRole("heading", { name: "You're all set" });
    expect(await stored()).toEqual([
      "Storage unit (storage)",
      "  Bin 1 bin",
      "  Shelf 1 shelf",
      "  Shelf 2 shelf",
    ]);
    // One signal over both tries: the failed one sent none, as checked above, and the second sent
    // it after its write succeeded.
    expect(heard).toHaveBeenCalledTimes(1);
    stop();
  });

  it("shows Setting up… while it runs, lets Back work, and ends on the done step from any step", async () => {
    const user = userEvent.setup();
    let release: () => void = () => {};
    const gate = new Promise<void>((resolve) => {
      // The promise's executor runs at once, so release holds the real resolve before the wizard
      // is rendered.
      release = resolve;
    });
    // Held before its transaction opens: a wait inside one would let it commit early.
    const transaction = db.transaction.bind(db) as (...args: unknown[]) => Promise<unknown>;
    const held = async (...args: unknown[]) => {
      await gate;
      return transaction(...args);
    };
    vi.spyOn(db, "transaction").mockImplementation(held as never);
    renderWizard();
    await chooseAndContinue(user, "Other");
    await user.click(button("Finish setup"));
    expect(button("Setting up…")).toBeDisabled();
    await user.click(button("Back"));
    // The user is now back on the place types while the write is still held; finishing must take
    // them to the done step from here as well.
    expect(heading()).toHaveTextContent("Where do you keep things?");

    // act lets React apply the updates that follow the release before the test looks for the
    // heading.
    await act(async () => release());
    expect(await screen.findByRole("heading", { name: "You're all set" })).toBeInTheDocument();
    // No name was typed and no container tapped, so the place is stored under its default name
    // with nothing in it.
    expect(await stored()).toEqual(["Other place (other)"]);
  });
});
