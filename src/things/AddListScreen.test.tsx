/*
 * Drives the whole screen through user events against the store, which is emptied and seeded
 * afresh before each test with one home, one room and one container. The screen reads its starting
 * spot asynchronously and reviews a deferred copy of the text, so the tests wait for the spot or
 * the rows before they act on them. What they check is the rows drawn, then the toast, the route
 * and the stored items.
 */
import { act, cleanup, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Toast } from "../kit/toast";
import { navigate, parseRoute } from "../nav/router";
import { db } from "../store/db";
import { setMeta } from "../store/meta";
import { deleteContainer } from "../store/operations";
import { emptyStore, makeContainer, makeRoom, makeSpace, routeNow, seed } from "../test/records";
import { AddListScreen } from "./AddListScreen";

const home = makeSpace("home", "home", "Home");
const kitchen = makeRoom("kitchen", "home", "Kitchen");
const drawer = makeContainer("drawer", "home", "kitchen", "Junk drawer", "drawer");

/**
 * The toast host is rendered beside the screen because the message after a save appears there, not
 * in the screen itself.
 */
function show(text: string) {
  navigate(text, true);
  return render(
    <>
      <AddListScreen route={parseRoute(text)} />
      <Toast />
    </>,
  );
}

/**
 * The path shows only once the spot has been read from the store and the space lookup has loaded.
 * Until then the location lacks the container.
 */
const spotShown = () =>
  waitFor(() =>
    expect(screen.getByRole("region", { name: "Where do they go?" })).toHaveTextContent(
      "Home › Kitchen › Junk drawer",
    ),
  );
const list = () => screen.getByRole("textbox", { name: "One thing a line" });
/**
 * A row is found through its remove button. With no rows this gives an empty array rather than
 * throwing, so a wait can poll the count.
 */
const rows = () =>
  screen.queryAllByRole("button", { name: /^Remove / }).map((button) => button.closest("li"));

beforeEach(async () => {
  await emptyStore();
  await seed({ spaces: [home], rooms: [kitchen], containers: [drawer] });
});
afterEach(cleanup);

describe("AddListScreen", () => {
  it("shows each line with its proposed category; a pick by hand stays with its line as the text changes", async () => {
    const user = userEvent.setup();
    show("/add-list?ctx=container&id=drawer");
    await spotShown();
    // Pasted, as a list mostly arrives: one input, not a key at a time.
    await user.click(list());
    await user.paste("Laptop\n3 usb cables");
    await waitFor(() => expect(rows()).toHaveLength(2));
    const [laptop, cables] = rows();
    expect(laptop).toHaveTextContent("Laptop");
    expect(laptop).toHaveTextContent("Suggested · tap to change");
    // The leading 3 becomes the quantity and leaves the name. Its badge follows with no space
    // between, hence "cables× 3".
    expect(cables).toHaveTextContent("usb cables× 3");
    expect(cables).toHaveTextContent("USB cable");

    await user.click(within(laptop as HTMLElement).getByRole("button", { name: /Suggested/ }));
    await user.click(await screen.findByRole("searchbox", { name: "Search categories" }));
    await user.paste("monitor");
    await user.click(await screen.findByRole("button", { name: /^Monitor/ }));
    // A line typed above it moves the laptop down a line.
    await user.type(list(), "Glue{Enter}", { initialSelectionStart: 0, initialSelectionEnd: 0 });
    await waitFor(() => expect(rows()).toHaveLength(3));
    // Looked up by text because the row's index has changed. The pick is stored under "laptop",
    // not under a line number, so it still applies.
    const moved = rows().find((row) => row?.textContent?.startsWith("Laptop"));
    expect(moved).toHaveTextContent("Monitor");
    expect(moved).not.toHaveTextContent("Suggested");
  });

  it("adds them all at the spot, says so with Undo, and opens the spot", async () => {
    const user = userEvent.setup();
    show("/add-list?ctx=container&id=drawer");
    await spotShown();
    await user.click(list());
    // The bullet and the "2." are list marks and are dropped, the empty line gives no row, and
    // "x2" becomes quantity 2.
    await user.paste("• Tape\n\n2. Glue x2\nMatches");
    await user.click(await screen.findByRole("button", { name: "Remove Matches" }));
    await user.click(screen.getByRole("button", { name: "Add 2 things" }));
    await screen.findByText("Added 2 things to Junk drawer");
    expect(routeNow()).toBe("/container/drawer");
    const items = await db.items.toArray();
    // Sorted, so the check does not depend on the order the store returns. A line without a number
    // stores no quantity, not 1.
    expect(items.map((item) => [item.name, item.quantity, item.containerId]).sort()).toEqual([
      ["Glue", 2, "drawer"],
      ["Tape", undefined, "drawer"],
    ]);
  });

  it("starts at the newest recent spot, and stops offering to add once that spot is gone", async () => {
    await setMeta("recentLocs", [{ spaceId: "home", roomId: "kitchen", containerId: "drawer" }]);
    const user = userEvent.setup();
    show("/add-list");
    await user.type(list(), "Tape");
    const add = screen.getByRole("button", { name: "Add 1 thing" });
    await waitFor(() => expect(add).toBeEnabled());
    // The deletion reaches the screen through its live queries, outside any user event, so act
    // lets the resulting renders settle.
    await act(async () => {
      await deleteContainer("drawer");
    });
    await waitFor(() => expect(add).toBeDisabled());
    expect(screen.getByText("Pick a room for this home.")).toBeInTheDocument();
    expect(await db.items.count()).toBe(0);
  });
});
