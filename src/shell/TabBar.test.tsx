/*
 * Checks where the tab bar shows, which tab is lit, how tabs and sheet options move through
 * history, and when the sheets open and close. The bar and its sheets are drawn without the rest
 * of the app, but over the real router and record store. Routes reach the components as props,
 * while clicks change the window's hash, so a test reads the hash for the outcome and rerenders to
 * move the drawn route. The store is emptied and filled again before a test, because the
 * new-container form depends on which rooms and spaces exist.
 */
import { act, cleanup, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { historyDepth, navigate, parseRoute } from "../nav/router";
import { db } from "../store/db";
import type { Room, Space } from "../store/records";
import { handleBackButton } from "./backButton";
import { addRouteFor } from "./PlusSheet";
import { showsTabBar, TabBar, TabBarArea } from "./TabBar";

/**
 * A home and a car, because the new-container form treats them differently: it asks for a place on
 * the home's screen but not on the car's.
 */
const home: Space = { id: "home", name: "Home", type: "home", labels: [], order: 1, createdAt: 1 };
const car: Space = { id: "car", name: "My car", type: "car", labels: [], order: 2, createdAt: 2 };
const kitchen: Room = { id: "k", spaceId: "home", name: "Kitchen", labels: [], order: 1, createdAt: 1 };

/**
 * The hash without its leading "#", in the same form that navigate takes.
 */
const routeNow = () => window.location.hash.replace(/^#/, "");

beforeEach(async () => {
  // Clears whatever earlier tests stored, such as the container one of them creates, before the
  // known records go in.
  await Promise.all(db.tables.map((table) => table.clear()));
  await db.spaces.bulkPut([home, car]);
  await db.rooms.put(kitchen);
  navigate("/find", true);
});
afterEach(cleanup);

describe("where the tab bar shows", () => {
  // Only the first word counts: the query in "/add?ctx=room&id=a" does not make it a room route,
  // and the empty route counts as Find.
  it.each([
    ["/find", true],
    ["", true],
    ["/places", true],
    ["/space/a", true],
    ["/room/a", true],
    ["/container/a", true],
    ["/item/a", false],
    ["/add?ctx=room&id=a", false],
    ["/edit/a", false],
    ["/move", false],
    ["/settings", false],
    ["/onboarding", false],
    ["/nowhere", false],
  ])("%j: %s", (text, shown) => {
    expect(showsTabBar(parseRoute(text).parts)).toBe(shown);
  });

  it.each([
    [[], "Find"],
    [["find"], "Find"],
    [["places"], "Places"],
    [["space", "a"], "Places"],
    [["room", "a"], "Places"],
    [["container", "a"], "Places"],
  ])("on %j the %s tab is lit", (parts, lit) => {
    render(<TabBar parts={parts} onPlus={() => {}} />);
    const bar = screen.getByRole("navigation", { name: "Main" });
    // Collects every button marked as the current page, so comparing with a list of one also
    // proves that no second tab is lit.
    const current = within(bar)
      .getAllByRole("button")
      .filter((b) => b.getAttribute("aria-current") === "page")
      .map((b) => b.textContent);
    expect(current).toEqual([lit]);
  });
});

describe("switching tabs", () => {
  it.each([
    ["Places", "/places"],
    ["Find", "/find"],
  ])("%s replaces the route and keeps the history depth", async (name, route) => {
    // Replaces, then pushes, so there is an entry behind the current one and a tab that pushed
    // would show as a greater depth.
    navigate("/places", true);
    navigate("/space/home");
    const depth = historyDepth();
    const length = window.history.length;
    const user = userEvent.setup();
    // On a space Places is already lit, yet tapping it must still go to "/places"; Find is not
    // lit, so it navigates instead of broadcasting.
    render(<TabBar parts={["space", "home"]} onPlus={() => {}} />);
    await user.click(screen.getByRole("button", { name }));
    expect(routeNow()).toBe(route);
    expect(historyDepth()).toBe(depth);
    // The browser's own history must not grow either, beside the depth the router counts.
    expect(window.history.length).toBe(length);
  });
});

describe("addRouteFor", () => {
  // A context word without an id, as in ["space"], and a word that is no context, as in "item",
  // both fall back to the plain route.
  it.each([
    [["container", "c1"], "/add?ctx=container&id=c1"],
    [["room", "r1"], "/add?ctx=room&id=r1"],
    [["space", "s1"], "/add?ctx=space&id=s1"],
    [["places"], "/add"],
    [["find"], "/add"],
    [[], "/add"],
    [["space"], "/add"],
    [["item", "i1"], "/add"],
  ])("%j gives %s", (parts, route) => {
    expect(addRouteFor(parts)).toBe(route);
  });
});

/**
 * The route comes from the prop alone, so a navigation inside the sheets changes the hash but not
 * the route drawn here.
 */
function Shell({ text }: { text: string }) {
  return <TabBarArea route={parseRoute(text)} />;
}

/**
 * The button and the sheet share one accessible name, so the role tells them apart. Gives the
 * sheet, so callers can search inside it.
 */
async function openPlus(user: ReturnType<typeof userEvent.setup>) {
  await user.click(screen.getByRole("button", { name: "Add or put away" }));
  return screen.findByRole("dialog", { name: "Add or put away" });
}

describe("the plus sheet", () => {
  it("offers four options in order", async () => {
    const user = userEvent.setup();
    render(<Shell text="/places" />);
    const sheet = await openPlus(user);
    // textContent joins title and line with no space between them, hence "thingName".
    expect(
      within(sheet)
        .getAllByRole("button")
        .map((b) => b.textContent),
    ).toEqual([
      "Add a new thingName it, place it, snap a photo",
      "Add several thingsType or paste a list, one thing a line",
      "Put something awayMoved a thing? Record its new spot",
      "New containerA closet, drawer, cabinet, bin — anything that holds stuff",
    ]);
  });

  it.each([
    ["/container/c1", /Add a new thing/, "/add?ctx=container&id=c1"],
    ["/places", /Add a new thing/, "/add"],
    ["/room/k", /Add several things/, "/add-list?ctx=room&id=k"],
    ["/room/k", /Put something away/, "/move"],
  ])("on %s, %s closes the sheet and pushes %s", async (text, option, pushed) => {
    // The hash and the drawn route start out the same, and the depth is taken after this replace.
    navigate(text, true);
    const depth = historyDepth();
    const user = userEvent.setup();
    render(<Shell text={text} />);
    const sheet = await openPlus(user);
    await user.click(within(sheet).getByRole("button", { name: option }));
    expect(screen.queryByRole("dialog")).not.toBeInTheDocument();
    expect(routeNow()).toBe(pushed);
    // Exactly one entry more: a push, so going back returns to the screen the sheet was opened on.
    expect(historyDepth()).toBe(depth + 1);
  });

  // A car or a room already settles where the container goes. A home, another container or Find
  // leaves it open, so the form asks.
  it.each([
    ["a car's screen", "/space/car", false],
    ["a room's screen", "/room/k", false],
    ["a home's screen", "/space/home", true],
    ["a container's screen", "/container/c1", true],
    ["Find", "/find", true],
  ])("New container on %s asks where: %s", async (_case, text, asks) => {
    const user = userEvent.setup();
    render(<Shell text={text} />);
    // Give the host its moment to be read, as a user's two taps would.
    await new Promise((resolve) => setTimeout(resolve, 30));
    const sheet = await openPlus(user);
    await user.click(within(sheet).getByRole("button", { name: /New container/ }));
    const form = await screen.findByRole("dialog", { name: "New container" });
    // One state value names the open sheet, so opening the form takes the plus sheet away.
    expect(screen.queryByRole("dialog", { name: "Add or put away" })).not.toBeInTheDocument();
    // queryByText gives null when the question is absent, which turns its presence into a boolean
    // to compare with the table.
    expect(within(form).queryByText("Where is this container?") !== null).toBe(asks);
  });

  it("a container made from a room's screen goes into the room and opens by a push", async () => {
    navigate("/room/k", true);
    const depth = historyDepth();
    const user = userEvent.setup();
    render(<Shell text="/room/k" />);
    await new Promise((resolve) => setTimeout(resolve, 30));
    await user.click(within(await openPlus(user)).getByRole("button", { name: /New container/ }));
    const form = await screen.findByRole("dialog", { name: "New container" });
    // Enter submits the form, so no button is clicked.
    await user.type(within(form).getByLabelText("Name"), "Spice rack{Enter}");
    await waitFor(() => expect(routeNow()).toMatch(/^\/container\/.+/));
    // The new record's id is not known beforehand, so it is cut from the route: "/container/abc"
    // gives "abc".
    const id = routeNow().slice("/container/".length);
    expect(await db.containers.get(id)).toMatchObject({ spaceId: "home", roomId: "k", name: "Spice rack" });
    expect(historyDepth()).toBe(depth + 1);
    expect(screen.queryByRole("dialog")).not.toBeInTheDocument();
  });

  it("the new-container form follows a host that arrives while it is open", async () => {
    const user = userEvent.setup();
    // No room "later" is stored yet, so the form opens without a host and has to ask.
    render(<Shell text="/room/later" />);
    await user.click(within(await openPlus(user)).getByRole("button", { name: /New container/ }));
    const asking = await screen.findByRole("dialog", { name: "New container" });
    expect(within(asking).getByText("Where is this container?")).toBeInTheDocument();
    // Storing the room while the form is open gives it a host. The form's key then changes from
    // "ask" to "home/later", which mounts a fresh one.
    await db.rooms.put({ ...kitchen, id: "later", name: "Pantry" });
    await waitFor(() => expect(screen.queryByText("Where is this container?")).not.toBeInTheDocument());
    // Looked up again, because the earlier dialog element belonged to the form that was replaced.
    const form = screen.getByRole("dialog", { name: "New container" });
    await user.type(within(form).getByLabelText("Name"), "Top shelf");
    // A name alone is enough now that the room answers where.
    expect(within(form).getByRole("button", { name: "Create container" })).toBeEnabled();
  });

  it.each([
    ["the plus sheet", false],
    ["the new-container sheet", true],
  ])("%s closes when the path changes and stays closed on return", async (_case, second) => {
    const user = userEvent.setup();
    const { rerender } = render(<Shell text="/places" />);
    const sheet = await openPlus(user);
    if (second) await user.click(within(sheet).getByRole("button", { name: /New container/ }));
    // Searched without a name, since either sheet may be the open one; two open at once would fail
    // here.
    expect(await screen.findByRole("dialog")).toBeInTheDocument();
    // The stored path "/places" no longer matches, so TabBarArea resets to "none". Returning finds
    // no remembered sheet to reopen.
    rerender(<Shell text="/space/car" />);
    expect(screen.queryByRole("dialog")).not.toBeInTheDocument();
    rerender(<Shell text="/places" />);
    expect(screen.queryByRole("dialog")).not.toBeInTheDocument();
  });

  it("a change of query alone keeps the sheet, the back button closes it", async () => {
    const user = userEvent.setup();
    const { rerender } = render(<Shell text="/find" />);
    await openPlus(user);
    // The path is still "/find" with the query added, so the stored path matches and the sheet
    // stays.
    rerender(<Shell text="/find?q=drill" />);
    expect(screen.getByRole("dialog", { name: "Add or put away" })).toBeInTheDocument();
    // Called directly, as the hardware button would. Closing the top layer is its first step, so
    // it stops there and does not navigate; act lets React apply the change.
    act(() => handleBackButton());
    await waitFor(() => expect(screen.queryByRole("dialog")).not.toBeInTheDocument());
  });
});
