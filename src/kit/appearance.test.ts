/*
 * Checks that the start-up script and the appearance module reach the same theme from the same
 * stored text and system scheme, and that a choice then reaches the page, the store and the
 * listeners. A fake media query stands in for the system, and the script's text is run afresh
 * wherever a test needs a page start. The module also remembers a choice in memory, which clearing
 * the store does not undo, so the stored-text cases ask readAppearance directly and the later
 * tests make a choice before they look.
 */
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  type Appearance,
  applyTheme,
  onThemeChange,
  readAppearance,
  resolveTheme,
  setAppearance,
  type Theme,
  themeColors,
} from "./appearance";

// A system colour scheme the test can flip, with the change event a browser sends.
function fakeSystem(dark: boolean) {
  // One query object answers each matchMedia call, so a listener added through one call can be
  // removed through another. Its getter reads the current value, which flip must set before it
  // calls the listeners, because they ask for matches again.
  const listeners = new Set<() => void>();
  const query = {
    get matches() {
      return dark;
    },
    addEventListener: (_: string, fn: () => void) => listeners.add(fn),
    removeEventListener: (_: string, fn: () => void) => listeners.delete(fn),
  };
  vi.stubGlobal("matchMedia", () => query);
  return {
    flip(next: boolean) {
      dark = next;
      for (const fn of listeners) fn();
    },
    listening: () => listeners.size,
  };
}

/**
 * The path starts from the working directory, so the tests must run from the folder that holds
 * public.
 */
const bootScript = readFileSync(resolve(process.cwd(), "public/theme-boot.js"), "utf8");

function runBootScript(): void {
  new Function(bootScript)();
}

beforeEach(() => {
  localStorage.clear();
  document.head.innerHTML = '<meta name="theme-color" content="#FAF7F2">';
  delete document.documentElement.dataset.theme;
});

afterEach(() => {
  vi.unstubAllGlobals();
});

// Stored text, system dark?, the theme the page must get.
const cases: [stored: string | null, systemDark: boolean, theme: Theme][] = [
  [null, false, "light"],
  [null, true, "dark"],
  ['"system"', true, "dark"],
  ['"light"', true, "light"],
  ['"dark"', false, "dark"],
  ['"sepia"', true, "dark"],
  ["dark", false, "light"],
  ["{", true, "dark"],
];

describe("the chosen theme", () => {
  it.each(cases)(
    "stored %s with a dark system %s gives %s, before and after start-up alike",
    (stored, dark, theme) => {
      fakeSystem(dark);
      if (stored !== null) localStorage.setItem("cw.theme", stored);

      runBootScript();
      expect(document.documentElement.dataset.theme).toBe(theme);
      expect(document.querySelector("meta")?.getAttribute("content")).toBe(themeColors[theme]);

      // The bare text dark is not JSON: parsing throws, the choice falls back to system, and a
      // light system gives light. Reading it as a choice would give dark here.
      expect(resolveTheme(readAppearance(), dark)).toBe(theme);
    },
  );

  it("treats a store that cannot be read as no choice", () => {
    fakeSystem(true);
    vi.spyOn(Storage.prototype, "getItem").mockImplementation(() => {
      throw new Error("blocked");
    });
    expect(readAppearance()).toBe("system");
    runBootScript();
    expect(document.documentElement.dataset.theme).toBe("dark");
  });
});

describe("setAppearance", () => {
  it("keeps the choice as JSON and puts it on the page at once", () => {
    fakeSystem(false);
    const seen: Theme[] = [];
    const stop = onThemeChange((theme) => seen.push(theme));

    setAppearance("dark");
    expect(localStorage.getItem("cw.theme")).toBe('"dark"');
    expect(document.documentElement.dataset.theme).toBe("dark");
    expect(document.querySelector("meta")?.getAttribute("content")).toBe("#14181D");

    setAppearance("system");
    expect(document.documentElement.dataset.theme).toBe("light");
    expect(seen).toEqual(["dark", "light"]);
    stop();
  });

  it("follows the system only while the choice is System, and stops listening when nobody does", () => {
    const system = fakeSystem(false);
    const seen: Theme[] = [];
    const stop = onThemeChange((theme) => seen.push(theme));
    setAppearance("system");

    system.flip(true);
    expect(document.documentElement.dataset.theme).toBe("dark");

    setAppearance("light");
    system.flip(false);
    system.flip(true);
    expect(document.documentElement.dataset.theme).toBe("light");
    // The first light comes from choosing System, dark from the flip, and the last light from
    // choosing Light. The two later flips add nothing, since the choice is no longer System.
    expect(seen).toEqual(["light", "dark", "light"]);

    stop();
    expect(system.listening()).toBe(0);
  });

  it("still applies the choice when the store refuses to keep it", () => {
    // With a light system, dark can only come from the choice held in memory.
    fakeSystem(false);
    vi.spyOn(Storage.prototype, "setItem").mockImplementation(() => {
      throw new Error("full");
    });
    const choice: Appearance = "dark";
    setAppearance(choice);
    expect(document.documentElement.dataset.theme).toBe("dark");
  });
});

describe("applyTheme", () => {
  it("updates every theme-color element", () => {
    document.head.innerHTML =
      '<meta name="theme-color" content="#FAF7F2"><meta name="theme-color" media="print" content="#FAF7F2">';
    applyTheme("dark");
    expect([...document.querySelectorAll("meta")].map((m) => m.content)).toEqual(["#14181D", "#14181D"]);
  });
});
