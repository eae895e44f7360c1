/*
 * Checks that a screen that throws is replaced by a way out, and that the failure stays with the
 * route it happened on. The first two tests draw a small shell that follows the real router, so
 * navigating changes both the boundary's route text and whether the screen throws. The last test
 * holds the route text still and switches the failure off by a flag instead. The router is started
 * before a test and reset after it, since its state outlives a drawing.
 */
import { cleanup, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { navigate, resetRouterForTests, routeText, startRouter, useRouteText } from "../nav/router";
import { ScreenBoundary } from "./ScreenBoundary";

/**
 * Reads the route while drawing, so the same element throws on one route and draws normally on the
 * others.
 */
function Exploding({ when }: { when: string }) {
  if (routeText() === when) throw new RangeError("Invalid time value");
  return <p>Screen for {routeText()}</p>;
}

/**
 * Lives outside the component so a test can mend the screen without changing its props or its
 * route.
 */
let findBroken = false;
function FlakyFind() {
  if (findBroken) throw new Error("Find broke");
  return <p>Find again</p>;
}

/** A shell in small: the boundary around the screen, a button beside it standing for the tab bar. */
function Shell({ reload }: { reload: () => void }) {
  const text = useRouteText();
  const [taps, setTaps] = useState(0);
  return (
    <>
      <ScreenBoundary routeText={text} reload={reload}>
        <Exploding when="/item/odd" />
      </ScreenBoundary>
      <button type="button" onClick={() => setTaps((n) => n + 1)}>
        Tab {taps}
      </button>
    </>
  );
}

beforeEach(() => {
  window.location.hash = "";
  startRouter();
});
afterEach(() => {
  // Unmount first, so no component is still following the router when it is reset.
  cleanup();
  resetRouterForTests();
});

describe("ScreenBoundary", () => {
  it("shows a way out when a screen throws, logs it, and keeps what is around it working", async () => {
    // Keeps the expected error out of the test output and records the calls for the check below.
    const logged = vi.spyOn(console, "error").mockImplementation(() => {});
    const reload = vi.fn();
    const user = userEvent.setup();
    navigate("/item/odd");
    render(<Shell reload={reload} />);

    expect(screen.getByRole("heading", { name: "Something went wrong on this screen" })).toBeInTheDocument();
    expect(logged).toHaveBeenCalledWith("A screen failed", expect.any(RangeError), expect.anything());
    await user.click(screen.getByRole("button", { name: "Tab 0" }));
    expect(screen.getByRole("button", { name: "Tab 1" })).toBeInTheDocument();

    // The reload is a mock, so the failure stays on screen and "Go to Find" can still be clicked
    // afterwards.
    await user.click(screen.getByRole("button", { name: "Reload" }));
    expect(reload).toHaveBeenCalledTimes(1);

    await user.click(screen.getByRole("button", { name: "Go to Find" }));
    expect(routeText()).toBe("/find");
    expect(screen.getByText("Screen for /find")).toBeInTheDocument();
  });

  it("draws the next route's screen afresh after a failure, and fails again only on that route", async () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    navigate("/item/fine");
    render(<Shell reload={() => {}} />);
    expect(screen.getByText("Screen for /item/fine")).toBeInTheDocument();
    // Raises the count to 1 before the failure; a remounted button would be back at "Tab 0" at the
    // end.
    await userEvent.setup().click(screen.getByRole("button", { name: "Tab 0" }));
    navigate("/item/odd");
    // navigate runs outside a user event here, so the redraw is waited for.
    expect(await screen.findByText("Something went wrong on this screen")).toBeInTheDocument();
    navigate("/places");
    expect(await screen.findByText("Screen for /places")).toBeInTheDocument();
    // The tab bar kept its state through it all.
    expect(screen.getByRole("button", { name: "Tab 1" })).toBeInTheDocument();
  });

  it("draws Find afresh from Go to Find when Find itself failed", async () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    findBroken = true;
    navigate("/find");
    // The route text never changes here, so only the state reset in goToFind can clear the
    // failure.
    render(
      <ScreenBoundary routeText="/find" reload={() => {}}>
        <FlakyFind />
      </ScreenBoundary>,
    );
    expect(screen.getByText("Something went wrong on this screen")).toBeInTheDocument();
    // Mended before the click, or the fresh drawing would throw again.
    findBroken = false;
    await userEvent.setup().click(screen.getByRole("button", { name: "Go to Find" }));
    expect(screen.getByText("Find again")).toBeInTheDocument();
  });
});
