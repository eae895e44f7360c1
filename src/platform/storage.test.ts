/*
 * Checks that storagePersisted passes on the browser's own answer, turns a missing or failing
 * storage manager into false, and answers null in the native shell. The Capacitor modules are
 * mocked, and a shared flag decides which of the two each test runs in.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { storagePersisted } from "./index";

/**
 * vi.mock calls are moved above the imports, so the flag their factory reads has to be hoisted
 * too.
 */
const shell = vi.hoisted(() => ({ native: false }));
vi.mock("@capacitor/core", () => ({ Capacitor: { isNativePlatform: () => shell.native } }));
vi.mock("@capacitor/app", () => ({ App: {} }));

function offer(storage: unknown): void {
  // Without configurable, the second call could not redefine the property.
  Object.defineProperty(navigator, "storage", { value: storage, configurable: true });
}

afterEach(() => {
  shell.native = false;
  offer(undefined);
});

describe("storagePersisted", () => {
  it.each([
    ["kept", { persisted: async () => true }, true],
    ["not kept", { persisted: async () => false }, false],
    ["no storage manager", undefined, false],
    ["no persisted()", {}, false],
    [
      "persisted() failing",
      {
        persisted: async () => {
          throw new Error("denied");
        },
      },
      false,
    ],
  ])("in a browser with storage %s answers %s", async (_, storage, answer) => {
    offer(storage);
    await expect(storagePersisted()).resolves.toBe(answer);
  });

  it("says nothing in the native shell, whatever the web view would answer", async () => {
    shell.native = true;
    offer({ persisted: async () => false });
    await expect(storagePersisted()).resolves.toBeNull();
  });
});
