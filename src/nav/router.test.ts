/*
 * Drives the router against the page's real window.history, so route texts, the depth count and
 * layer entries are checked as the browser moves them. The parsing tests are mostly plain calls;
 * the history tests reset the router, put a bare /find entry in place and start it again before
 * each case. A back step lands later, as a popstate event, so a test that checks its result takes
 * a promise from popped() first, then steps, then awaits it.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import {
  beforeLeaving,
  canGoBack,
  closeTopLayer,
  goBack,
  historyDepth,
  keepInEntry,
  navigate,
  openLayer,
  openLayerCount,
  parseRoute,
  readEntry,
  readRoute,
  recordRoute,
  resetRouterForTests,
  startRouter,
} from "./router";

/**
 * Must be called before the step it waits for, as it hears just the next popstate. The timeout of
 * 0 lets the router's own handler, and the moves it had waiting, finish before the test goes on.
 */
function popped(): Promise<void> {
  return new Promise((resolve) =>
    window.addEventListener("popstate", () => setTimeout(resolve, 0), { once: true }),
  );
}

describe("parseRoute", () => {
  // The path ends at the first "?", so "x?y" stays whole as a value. Empty parts from doubled or
  // trailing slashes drop out of parts while path keeps them, and q.get gives the first of two
  // ids.
  it.each([
    ["", "/find", ["find"], {}],
    ["/find", "/find", ["find"], {}],
    ["/space/abc", "/space/abc", ["space", "abc"], {}],
    ["//room//r1/", "//room//r1/", ["room", "r1"], {}],
    ["/add?ctx=room&id=r%201", "/add", ["add"], { ctx: "room", id: "r 1" }],
    ["/add?ctx=room&id=a+b&id=second", "/add", ["add"], { ctx: "room", id: "a b" }],
    ["/move?item=x?y", "/move", ["move"], { item: "x?y" }],
    ["/unknown/word", "/unknown/word", ["unknown", "word"], {}],
  ])("%j", (text, path, parts, query) => {
    const route = parseRoute(text);
    expect(route.path).toBe(path);
    expect(route.parts).toEqual(parts);
    for (const [key, value] of Object.entries(query)) expect(route.q.get(key)).toBe(value);
    if (Object.keys(query).length === 0) expect([...route.q.keys()]).toEqual([]);
  });
});

describe("recordRoute", () => {
  // "%41" is the telling case: it is written as "%2541", and one decoding gives "%41" back, where
  // an unencoded part would turn into "A".
  it.each([
    "plain-id",
    "a/b",
    "what?x=1",
    "#tag",
    "100%",
    "%41",
    "two words",
    "Küche 東京 🧰",
    "..",
    "a&b=c",
  ])("puts %j in a route and reads it back the same", (id) => {
    const route = parseRoute(recordRoute("item", id));
    expect(route.parts).toEqual(["item", id]);
    expect(route.q.toString()).toBe("");
  });

  it.each([
    ["a lone high surrogate", "a\ud800b", "a\ufffdb"],
    ["a lone low surrogate", "\udc00", "\ufffd"],
  ])("never throws for an id holding %s: the route names no record", (_, id, shown) => {
    expect(parseRoute(recordRoute("item", id)).parts).toEqual(["item", shown]);
  });

  it("reads a part that is not valid percent-encoding as it stands", () => {
    expect(parseRoute("/item/50%off").parts).toEqual(["item", "50%off"]);
  });

  it("survives the page address: set as the hash and read back", () => {
    const id = "box / 2 ?#%";
    window.location.hash = recordRoute("container", id);
    expect(readRoute().parts).toEqual(["container", id]);
  });
});

describe("navigation history", () => {
  // The reset must come first, as startRouter returns at once when already started. The null state
  // removes a depth left on the entry by an earlier test.
  beforeEach(() => {
    resetRouterForTests();
    window.history.replaceState(null, "", "#/find");
    startRouter();
  });
  afterEach(() => resetRouterForTests());

  it("reads an empty address as Find", () => {
    window.history.replaceState(null, "", window.location.pathname);
    expect(readRoute().path).toBe("/find");
  });

  it("counts pushes, not replacements", () => {
    navigate("/places", true);
    expect(historyDepth()).toBe(0);
    navigate("/space/a");
    navigate("/room/b");
    expect(historyDepth()).toBe(2);
    expect(readRoute().parts).toEqual(["room", "b"]);
    navigate("/find", true);
    expect(historyDepth()).toBe(2);
    expect(canGoBack()).toBe(true);
  });

  it("falls back by replacement when there is nothing to go back to", () => {
    navigate("/places", true);
    goBack("/places");
    expect(readRoute().path).toBe("/places");
    expect(historyDepth()).toBe(0);
    goBack();
    expect(readRoute().path).toBe("/find");
  });

  // The depths stored in the entries run 0, 1, 2; two steps back give 1, then 0. With nothing left
  // to undo, the third goBack replaces the entry with its fallback at once, so no popstate is
  // awaited.
  it("push, push, back, back leaves depth 0 and the next back uses the fallback", async () => {
    navigate("/places", true);
    navigate("/space/a");
    navigate("/room/b");
    let done = popped();
    goBack();
    await done;
    expect(historyDepth()).toBe(1);
    expect(readRoute().path).toBe("/space/a");
    done = popped();
    goBack("/places");
    await done;
    expect(historyDepth()).toBe(0);
    expect(readRoute().path).toBe("/places");
    goBack("/settings");
    expect(readRoute().path).toBe("/settings");
    expect(historyDepth()).toBe(0);
  });

  // These steps bypass goBack, so the count has to come from the depth each entry carries: 2, then
  // 1, then 2.
  it("keeps the depth true through the browser's own back and forward", async () => {
    navigate("/space/a");
    navigate("/room/b");
    let done = popped();
    window.history.back();
    await done;
    expect(historyDepth()).toBe(1);
    done = popped();
    window.history.forward();
    await done;
    expect(historyDepth()).toBe(2);
    expect(readRoute().path).toBe("/room/b");
  });
});

describe("layers in the history", () => {
  beforeEach(() => {
    resetRouterForTests();
    window.history.replaceState(null, "", "#/find");
    startRouter();
    navigate("/room/k");
  });
  afterEach(() => resetRouterForTests());

  /** A layer as a sheet is one: Back asks it to close, and it releases once closed. */
  function sheet() {
    const layer = { closed: 0, release: () => {} };
    layer.release = openLayer(() => {
      layer.closed += 1;
      layer.release();
    });
    return layer;
  }

  // The sheets' entries have heights 1 and 2. The first Back lands on height 1 and closes what
  // stands above it, the second lands on the screen's height 0, and the third leaves the screen.
  it("closes only the top layer on the browser's Back, and keeps the screen", async () => {
    const below = sheet();
    const top = sheet();
    let done = popped();
    window.history.back();
    await done;
    expect([below.closed, top.closed]).toEqual([0, 1]);
    expect(openLayerCount()).toBe(1);
    expect(readRoute().path).toBe("/room/k");
    done = popped();
    window.history.back();
    await done;
    expect(below.closed).toBe(1);
    expect(readRoute().path).toBe("/room/k");
    expect(historyDepth()).toBe(1);
    done = popped();
    window.history.back();
    await done;
    expect(readRoute().path).toBe("/find");
  });

  // Releasing while the layer's entry is current steps back by one. The router counts that step as
  // its own, so it does not call close.
  it("steps off the entry of a layer that closes itself, so the next Back leaves the screen", async () => {
    const layer = sheet();
    let done = popped();
    layer.release();
    await done;
    expect(layer.closed).toBe(0);
    done = popped();
    window.history.back();
    await done;
    expect(readRoute().path).toBe("/find");
  });

  it("closes the top layer on the phone's back button", () => {
    const below = sheet();
    const top = sheet();
    expect(closeTopLayer()).toBe(true);
    expect([below.closed, top.closed]).toEqual([0, 1]);
  });

  it("navigates from under an open layer, leaving no layer entry behind", async () => {
    const layer = sheet();
    const done = popped();
    // navigate finds height 1 and steps off it, keeping the push for later. The release that
    // follows sees a step pending and adds none, so the screen's entry is not stepped past; the
    // push then lands at depth 2.
    navigate("/add?ctx=room&id=k");
    layer.release();
    await done;
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(readRoute().path).toBe("/add");
    expect(historyDepth()).toBe(2);
    const back = popped();
    goBack();
    await back;
    expect(readRoute().path).toBe("/room/k");
    expect(historyDepth()).toBe(1);
  });

  it("lets a screen keep what it needs in its entry before a push leaves it", async () => {
    // The save runs before pushState and so writes to the entry of /room/k. The new entry starts
    // with a depth alone, hence undefined there until Back returns.
    const stop = beforeLeaving(() => keepInEntry("kept", { query: "charger" }));
    navigate("/item/a");
    stop();
    expect(readEntry("kept")).toBeUndefined();
    const done = popped();
    goBack();
    await done;
    expect(readEntry("kept")).toEqual({ query: "charger" });
  });
});

describe("a layer that follows another", () => {
  beforeEach(() => {
    resetRouterForTests();
    window.history.replaceState(null, "", "#/find");
    startRouter();
    navigate("/container/c");
  });
  afterEach(() => resetRouterForTests());

  it("takes its entry after the first has stepped off its own, so Back closes it", async () => {
    let firstClosed = 0;
    const first = openLayer(() => {
      firstClosed += 1;
    });
    let secondClosed = 0;
    // The edit sheet's "Delete" closes it and opens the confirmation in one go.
    const stepped = popped();
    // The release starts a back step, so the second layer's push waits for it to land and then
    // takes height 1 on the screen's own entry.
    first();
    const second = openLayer(() => {
      secondClosed += 1;
      second();
    });
    await stepped;
    const done = popped();
    window.history.back();
    await done;
    expect([firstClosed, secondClosed]).toEqual([0, 1]);
    expect(readRoute().path).toBe("/container/c");
    expect(historyDepth()).toBe(1);
  });
});
