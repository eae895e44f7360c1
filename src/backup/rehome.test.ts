/*
 * Runs rehome on small files against a store that is empty or holds the missing pieces, and checks
 * both where each record ends up and how many were moved. The fixtures form one chain, a drawer in
 * a kitchen in a home; a case breaks it by leaving a link out of the file or by pointing at the id
 * "gone".
 */
import { describe, expect, it } from "vitest";
import { makeContainer, makeItem, makeRoom, makeSpace } from "../test/records";
import { rehome } from "./rehome";

const home = makeSpace("home", "home");
const kitchen = makeRoom("kitchen", "home");
const drawer = makeContainer("drawer", "home", "kitchen");
/**
 * Serves both as a store that holds nothing and as the base a file is spread from, so a case names
 * only the lists it fills.
 */
const empty = { spaces: [], rooms: [], containers: [], items: [] };

describe("restored records that point at something missing", () => {
  // Each row gives a title, the file and the spot expected for its one thing. In the second the
  // room is checked before the container, so a missing room clears both fields and the drawer is
  // never looked up. In the third an empty roomId counts as standing, and the drawer's own room
  // then wins over the thing's.
  it.each([
    [
      "a thing whose container is in neither the file nor the store goes loose in its room",
      {
        ...empty,
        spaces: [home],
        rooms: [kitchen],
        items: [makeItem("t", { spaceId: "home", roomId: "kitchen", containerId: "gone" })],
      },
      { spaceId: "home", roomId: "kitchen", containerId: "" },
    ],
    [
      "a thing whose room is missing goes loose in its place",
      {
        ...empty,
        spaces: [home],
        items: [makeItem("t", { spaceId: "home", roomId: "gone", containerId: "drawer" })],
      },
      { spaceId: "home", roomId: "", containerId: "" },
    ],
    [
      "a thing follows its container to the container's room",
      {
        ...empty,
        spaces: [home],
        rooms: [kitchen],
        containers: [drawer],
        items: [makeItem("t", { spaceId: "home", roomId: "", containerId: "drawer" })],
      },
      { spaceId: "home", roomId: "kitchen", containerId: "drawer" },
    ],
  ])("%s", (_, file, spot) => {
    const { lists, rehomed } = rehome(file, empty);
    expect(lists.items[0]).toMatchObject(spot);
    expect(rehomed).toBe(1);
  });

  it("moves a container whose room is missing to its place, its things with it", () => {
    const box = makeContainer("box", "home", "gone");
    const inBox = makeItem("t", { spaceId: "home", roomId: "gone", containerId: "box" });
    const { lists, rehomed } = rehome({ ...empty, spaces: [home], containers: [box], items: [inBox] }, empty);
    expect(lists.containers[0]).toMatchObject({ spaceId: "home", roomId: "" });
    expect(lists.items[0]).toMatchObject({ spaceId: "home", roomId: "", containerId: "" });
    // The box counts once and the thing once: a record moved adds one, whatever number of its
    // fields changed.
    expect(rehomed).toBe(2);
  });

  it("counts what the store already holds as there, and leaves whole records alone", () => {
    const file = {
      ...empty,
      items: [makeItem("t", { spaceId: "home", roomId: "kitchen", containerId: "drawer" })],
    };
    // The file brings only the thing; its place, room and container are all found in the store and
    // agree with one another, so nothing is rewritten.
    const { lists, rehomed } = rehome(file, {
      spaces: [home],
      rooms: [kitchen],
      containers: [drawer],
      items: [],
    });
    expect(lists).toEqual(file);
    expect(rehomed).toBe(0);
  });
});
