import { beforeEach, describe, expect, it } from "vitest";
import { db } from "../store/db";
import { getMeta } from "../store/meta";
import {
  createContainer,
  createRoom,
  createSpace,
  finishSetup,
  type SetupWriters,
} from "../store/operations";
import { expectWholeOrNothing } from "../test/interruptedWrites";
import { carryOut, finishPlan } from "./finish";
import {
  addRoom,
  addRoomBox,
  addSpaceBox,
  newOnboardingPick,
  type OnboardingPick,
  toggleRoom,
} from "./picks";

/**
 * Lets a test run a plan straight against the store, outside finishSetup, to get reference
 * records.
 */
const realWriters: SetupWriters = { createSpace, createRoom, createContainer };

/** What a plan creates, as readable lines. */
const lines = (picks: OnboardingPick[]) =>
  finishPlan(picks).map((step) =>
    step.create === "container"
      ? `${step.create} ${step.name} (${step.kind})`
      : `${step.create} ${step.name}`,
  );

describe("finishPlan", () => {
  it("makes a Home finished unchanged into six rooms and twelve containers of guessed kinds", () => {
    // One space, six rooms and two containers per room make 1 + 6 + 12 = 19 lines. Each room
    // stands before its containers and the space before both, because carryOut looks up the ids of
    // records already written and throws when one is missing.
    expect(lines([newOnboardingPick("home")])).toEqual([
      "space Home",
      "room Kitchen",
      "container Pantry (cabinet)",
      "container Junk drawer (drawer)",
      "room Living room",
      "container TV stand (shelf)",
      "container Bookshelf (shelf)",
      "room Bedroom",
      "container Closet (closet)",
      "container Dresser (drawer)",
      "room Bathroom",
      "container Medicine cabinet (cabinet)",
      "container Vanity drawer (drawer)",
      "room Garage",
      "container Tool chest (case)",
      "container Wall shelf (shelf)",
      "room Home office",
      "container Desk drawer (drawer)",
      "container Filing cabinet (cabinet)",
    ]);
  });

  // The blank-name rows show the fallback to the type's default name. The second Home starts as
  // "Home 2", yet once cleared it becomes plain "Home", since the fallback knows nothing of the
  // number.
  it.each<[string, OnboardingPick, string[]]>([
    [
      "a car with a Roof box added",
      (() => {
        const car = newOnboardingPick("car");
        // addSpaceBox returns just the changed fields, so they are spread over the same pick they
        // were computed from.
        return { ...car, ...addSpaceBox(car, "Roof box") };
      })(),
      [
        "space My car",
        "container Trunk (car)",
        "container Glovebox (car)",
        "container Center console (car)",
        "container Door pockets (car)",
        "container Roof box (box)",
      ],
    ],
    ["an Other with nothing", newOnboardingPick("other"), ["space Other place"]],
    ["a cleared name", { ...newOnboardingPick("home", 2), name: "", rooms: [] }, ["space Home"]],
    ["a name of blanks", { ...newOnboardingPick("office"), name: "   ", boxes: [] }, ["space Office"]],
    [
      "a name with spaces around",
      { ...newOnboardingPick("car"), name: "  Civic ", boxes: [] },
      ["space Civic"],
    ],
    [
      "a container chosen twice",
      { ...newOnboardingPick("storage"), boxes: ["Bin 1", "Bin 1", "Box 1"] },
      ["space Storage unit", "container Bin 1 (bin)", "container Box 1 (box)"],
    ],
  ])("%s", (_, pick, expected) => {
    expect(lines([pick])).toEqual(expected);
  });

  it("creates a typed room called constructor with just its chosen container", () => {
    // Emptying `rooms` leaves the six default selections in `roomBoxes`, but the plan walks the
    // ticked rooms, so none of them appear.
    let home: OnboardingPick = { ...newOnboardingPick("home"), rooms: [] };
    home = { ...home, ...addRoom(home, "constructor") };
    home = { ...home, ...addRoomBox(home, "constructor", "Toolbox") };
    expect(lines([home])).toEqual(["space Home", "room constructor", "container Toolbox (case)"]);
  });

  it("creates rooms in ticking order and leaves unticked rooms and their selections out", () => {
    let home = newOnboardingPick("home");
    // Kitchen is toggled twice: the first takes it out, the second appends it after Home office.
    // The other four are toggled once and drop out, which leaves Home office, then Kitchen.
    for (const room of ["Kitchen", "Kitchen", "Garage", "Bathroom", "Bedroom", "Living room"]) {
      home = { ...home, ...toggleRoom(home, room) };
    }
    expect(lines([home]).filter((line) => line.startsWith("room"))).toEqual([
      "room Home office",
      "room Kitchen",
    ]);
  });
});

describe("carryOut", () => {
  beforeEach(async () => {
    await Promise.all(db.tables.map((table) => table.clear()));
  });

  /** Every stored record as a line naming where it is; sorted, so copies show as repeats. */
  async function storedLines(): Promise<string[]> {
    // Keyed by id, so rooms and containers can be printed with the names of the places they point
    // to.
    const spaces = new Map((await db.spaces.toArray()).map((s) => [s.id, s]));
    const rooms = new Map((await db.rooms.toArray()).map((r) => [r.id, r]));
    const out = [...spaces.values()].map((s) => `space ${s.name} ${s.type}`);
    for (const room of rooms.values()) out.push(`room ${spaces.get(room.spaceId)?.name}/${room.name}`);
    for (const box of await db.containers.toArray()) {
      // A container without a matching room gets an empty middle part, as in "container My
      // car//Trunk car".
      const where = `${spaces.get(box.spaceId)?.name}/${rooms.get(box.roomId)?.name ?? ""}`;
      out.push(`container ${where}/${box.name} ${box.kind}`);
    }
    // Sorting removes the order in which the tables return records, so two runs compare by content
    // alone.
    return out.sort();
  }

  it("writes the steps one after another, each with the ids it needs", async () => {
    const calls: string[] = [];
    // The ids are built from the names, so a recorded call shows which parent id it was given:
    // "id-Home/id-Garage" proves both came from the earlier writes.
    const spy: SetupWriters = {
      createSpace: async (name, type) => {
        calls.push(`space ${name} ${type}`);
        return `id-${name}`;
      },
      createRoom: async (spaceId, name) => {
        calls.push(`room ${spaceId} ${name}`);
        return `id-${name}`;
      },
      createContainer: async (host, name, kind) => {
        calls.push(`container ${host.spaceId}/${host.roomId} ${name} ${kind}`);
        return `id-${name}`;
      },
    };
    // The car covers a container without a room, whose roomId is passed as an empty string, hence
    // "id-My car/" with nothing after the slash.
    const car = { ...newOnboardingPick("car"), boxes: ["Trunk"] };
    const home = { ...newOnboardingPick("home"), rooms: ["Garage"] };
    await carryOut(finishPlan([car, home]), spy);
    expect(calls).toEqual([
      "space My car car",
      "container id-My car/ Trunk car",
      "space Home home",
      "room id-Home Garage",
      "container id-Home/id-Garage Tool chest case",
      "container id-Home/id-Garage Wall shelf shelf",
    ]);
  });

  it("inside finishSetup, a failure at any write leaves nothing, and a retry writes it all once", async () => {
    const picks = [newOnboardingPick("home"), newOnboardingPick("car")];
    // This uninterrupted run on the empty store sets what a finished setup must contain.
    await carryOut(finishPlan(picks), realWriters);
    const expected = await storedLines();

    // The plan goes through the writers finishSetup hands over, not through `realWriters`.
    const finish = () => finishSetup((writers) => carryOut(finishPlan(picks), writers));
    // Each cut run must leave the store empty: no place, no room, no container, no flag.
    const cuts = await expectWholeOrNothing(async () => {}, finish);
    // Home gives 19 steps and the car 5, so there must be more than 24 cuts.
    expect(cuts).toBeGreaterThan(finishPlan(picks).length);
    expect(await storedLines()).toEqual(expected);
    // The fallback is false, so true can come only from a stored flag.
    expect(await getMeta("onboarded", false)).toBe(true);
  });
});
