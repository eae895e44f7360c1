import { afterEach, beforeEach, describe, expect, it } from "vitest";
import {
  canGoBack,
  goBack,
  historyDepth,
  navigate,
  parseRoute,
  readRoute,
  recordRoute,
  resetRouterForTests,
  startRouter,
} from "./router";

function popped(): Promise<void> {
  return new Promise((resolve) =>
    window.addEventListener("popstate", () => setTimeout(resolve, 0), { once: true }),
  );
}

describe("parseRoute", () => {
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
