/*
 * Renders the card against a small fixed lookup and checks the lines it shows and the route a
 * click leads to. A table covers each kind of spot, including ids the lookup does not hold, where
 * the card must fall back to the next record outward. Two further tests rerender one mounted card
 * to see the icon and the caption follow its props. The router and the URL hash outlive a single
 * test, so both are reset before each one.
 */
import { cleanup, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { resetRouterForTests, routeText } from "../nav/router";
import type { SpaceLookup } from "../store/locations";
import { makeContainer, makeItem, makeRoom, makeSpace } from "../test/records";
import { WhereNowCard } from "./WhereNowCard";

const home = makeSpace("home", "home", "Home");
const car = makeSpace("car", "car", "My car");
const kitchen = makeRoom("kitchen", "home", "Kitchen");
const drawer = makeContainer("drawer", "home", "kitchen", "Junk drawer", "drawer");
const glovebox = makeContainer("glovebox", "car", "", "Glovebox", "glovebox");

/**
 * No record here has the id "gone", which the table uses for a container and a room that cannot be
 * found.
 */
const lookup: SpaceLookup = {
  spaces: new Map([home, car].map((s) => [s.id, s])),
  rooms: new Map([[kitchen.id, kitchen]]),
  containers: new Map([drawer, glovebox].map((c) => [c.id, c])),
};

// Two neighbouring cases both expect "/space/car". Without the reset the second would pass on the
// route left by the first, even if its click did nothing.
beforeEach(() => {
  resetRouterForTests();
  window.location.hash = "";
});
// Unmounts the card, so that getByRole("button") finds exactly one button in the next case.
afterEach(cleanup);

/**
 * Texts of the card's direct line spans: caption, main, second. The slice cuts off a fourth, the
 * "Put here" line, which is checked separately.
 */
const lines = () =>
  [...document.querySelectorAll(".where-lines > span")].map((span) => span.textContent).slice(0, 3);

describe("WhereNowCard", () => {
  it.each([
    [
      "in a container in a room",
      "home",
      "kitchen",
      "drawer",
      ["Now in", "Junk drawer", "Home › Kitchen"],
      "/container/drawer",
    ],
    [
      "in a container of a place without rooms",
      "car",
      "",
      "glovebox",
      ["Now in", "Glovebox", "My car"],
      "/container/glovebox",
    ],
    ["loose in a room", "home", "kitchen", "", ["Now at", "Kitchen (loose)", "Home"], "/room/kitchen"],
    ["loose in a car", "car", "", "", ["Now at", "My car", "not in a container"], "/space/car"],
    [
      "in a container the lookup lacks",
      "car",
      "",
      "gone",
      ["Now at", "My car", "not in a container"],
      "/space/car",
    ],
    [
      "in a room the lookup lacks",
      "home",
      "gone",
      "",
      ["Now at", "Home", "not in a container"],
      "/space/home",
    ],
  ])("a thing %s", async (_case, spaceId, roomId, containerId, expected, target) => {
    // Counted back from the current time, because the expected text is relative: 5 × 60,000 ms
    // gives "5 minutes ago".
    const item = makeItem("x", { spaceId, roomId, containerId, movedAt: Date.now() - 5 * 60_000 });
    render(<WhereNowCard item={item} lookup={lookup} />);
    expect(lines()).toEqual(expected);
    expect(screen.getByText("Put here 5 minutes ago")).toBeInTheDocument();
    await userEvent.click(screen.getByRole("button"));
    expect(routeText()).toBe(target);
  });

  it("shows the container's kind on a drawer front, and a pin when loose", () => {
    const { rerender } = render(
      <WhereNowCard item={makeItem("x", { spaceId: "car", containerId: "glovebox" })} lookup={lookup} />,
    );
    expect(document.querySelector(".where-drawer svg")).not.toBeNull();
    rerender(<WhereNowCard item={makeItem("x", { spaceId: "car" })} lookup={lookup} />);
    expect(document.querySelector(".where-drawer")).toBeNull();
    expect(document.querySelector(".where-pin svg")).not.toBeNull();
  });

  // `away` changes only the caption: the other two lines are the same as in the table for the same
  // spots.
  it("names the spot a thing lent out is kept at, not where it is now", () => {
    const { rerender } = render(
      <WhereNowCard item={makeItem("x", { spaceId: "home", roomId: "kitchen" })} lookup={lookup} away />,
    );
    expect(lines()).toEqual(["Kept at", "Kitchen (loose)", "Home"]);
    rerender(
      <WhereNowCard
        item={makeItem("x", { spaceId: "home", roomId: "kitchen", containerId: "drawer" })}
        lookup={lookup}
        away
      />,
    );
    expect(lines()).toEqual(["Kept in", "Junk drawer", "Home › Kitchen"]);
  });
});
