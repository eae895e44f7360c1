/*
 * Checks that a label link moves the router to its container once, and that other addresses leave
 * both the route and the history depth alone.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { containerLabelText } from "../labels/payload";
import { historyDepth, navigate } from "../nav/router";
import { routeNow } from "../test/records";
import { openLabelLink } from "./labelLinks";

// The ignored-link cases compare against this starting route.
beforeEach(() => navigate("/find", true));

describe("openLabelLink", () => {
  it("opens the box a label link names, once even when the link arrives twice", () => {
    const before = historyDepth();
    openLabelLink(containerLabelText("box/1"));
    expect(routeNow()).toBe("/container/box%2F1");
    openLabelLink(containerLabelText("box/1"));
    // The second call finds the route already showing, so it adds no history entry.
    expect(historyDepth()).toBe(before + 1);
  });

  it.each(["https://example.com", "nookwise://item/abc", "nookwise://container/"])("ignores %s", (url) => {
    const before = historyDepth();
    openLabelLink(url);
    expect(routeNow()).toBe("/find");
    expect(historyDepth()).toBe(before);
  });
});
