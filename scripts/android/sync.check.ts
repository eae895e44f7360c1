// The native project after a web build: `cap sync android`, run on a clean copy
// of the checkout (only the files git keeps, none of an earlier sync's output),
// copies the built app in whole, registers every plugin the app imports and no
// other, and writes the generated Gradle files exactly as they are committed.
// Runs after `npm run build` (vitest.android.config.ts).
import { execFileSync } from "node:child_process";
import { createHash } from "node:crypto";
import { cpSync, existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join, relative } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  appSources,
  importedPackages,
  isAndroidPlugin,
  packageManifest,
  readJson,
  readText,
  root,
} from "./project";

const dist = join(root, "dist");
let copy = "";
let syncOutput = "";

function tracked(): string[] {
  const listed = execFileSync(
    "git",
    [
      "ls-files",
      "--cached",
      "--others",
      "--exclude-standard",
      "-z",
      "--",
      "android",
      "package.json",
      "capacitor.config.json",
    ],
    { cwd: root, encoding: "utf8" },
  );
  return listed.split("\0").filter((file) => file !== "" && existsSync(join(root, file)));
}

/** The packages the native project is made from: the platform, the runtime, and every dependency that is a plugin. */
function nativePackages(): string[] {
  const dependencies = Object.keys(packageManifest().dependencies ?? {});
  return dependencies.filter(
    (name) => name === "@capacitor/android" || name === "@capacitor/core" || isAndroidPlugin(name),
  );
}

function files(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile())
    .map((entry) => relative(dir, join(entry.parentPath, entry.name)))
    .sort();
}

function digest(path: string): string {
  return createHash("sha256").update(readFileSync(path)).digest("hex");
}

beforeAll(() => {
  if (!existsSync(join(dist, "index.html")))
    throw new Error("dist/index.html is missing: run `npm run build` first");
  copy = mkdtempSync(join(tmpdir(), "nookwise-android-"));
  for (const file of tracked()) {
    mkdirSync(dirname(join(copy, file)), { recursive: true });
    cpSync(join(root, file), join(copy, file));
  }
  cpSync(dist, join(copy, "dist"), { recursive: true });
  // Real copies, not links: the CLI writes each plugin's path relative to the project it finds it in.
  for (const name of nativePackages()) {
    cpSync(join(root, "node_modules", name), join(copy, "node_modules", name), { recursive: true });
  }
  syncOutput = execFileSync(join(root, "node_modules", ".bin", "cap"), ["sync", "android"], {
    cwd: copy,
    encoding: "utf8",
    env: { ...process.env, CAPACITOR_TELEMETRY: "false", CI: "true" },
  });
}, 120_000);

afterAll(() => {
  if (copy) rmSync(copy, { recursive: true, force: true });
});

describe("cap sync android on a clean checkout", () => {
  it("copies the built app in whole: the same files with the same bytes", () => {
    const synced = join(copy, "android", "app", "src", "main", "assets", "public");
    expect(readText(synced, "index.html")).toBe(readText(dist, "index.html"));
    // The CLI adds empty Cordova stubs beside the app; nothing else may differ.
    const stubs = new Set(["cordova.js", "cordova_plugins.js"]);
    expect(files(synced).filter((file) => !stubs.has(file))).toEqual(files(dist));
    const changed = files(dist).filter((file) => digest(join(synced, file)) !== digest(join(dist, file)));
    expect(changed).toEqual([]);
  });

  it("registers exactly the plugins the app imports, each a dependency of the app", () => {
    const imported = [...importedPackages(appSources()).keys()].filter(isAndroidPlugin).sort();
    const registered = readJson<{ pkg: string }[]>(
      copy,
      "android",
      "app",
      "src",
      "main",
      "assets",
      "capacitor.plugins.json",
    )
      .map((plugin) => plugin.pkg)
      .sort();
    expect(registered, syncOutput).toEqual(imported);
    const dependencies = packageManifest().dependencies ?? {};
    expect(imported.filter((name) => !(name in dependencies))).toEqual([]);
  });

  it("imports Capacitor packages only from the platform module, and only ones the app depends on", () => {
    const dependencies = packageManifest().dependencies ?? {};
    for (const [name, users] of importedPackages(appSources())) {
      if (!name.startsWith("@capacitor/") && !isAndroidPlugin(name)) continue;
      expect(name in dependencies, `${name} is imported but is no dependency`).toBe(true);
      expect(
        users.filter((file) => !file.startsWith(join("src", "platform"))),
        `${name} outside src/platform`,
      ).toEqual([]);
    }
  });

  it.each([["android/capacitor.settings.gradle"], ["android/app/capacitor.build.gradle"]])(
    "writes %s as committed (after adding a plugin, sync and commit it)",
    (file) => {
      expect(readText(copy, file)).toBe(readText(root, file));
    },
  );
});
