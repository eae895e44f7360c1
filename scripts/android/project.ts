// What the Android checks read: the native project's files, the app's own
// sources (tests left out) and the packages those sources import.
import { existsSync, readdirSync, readFileSync } from "node:fs";
import { join, relative } from "node:path";

export const root = join(import.meta.dirname, "..", "..");
const androidDir = join(root, "android");
export const mainDir = join(androidDir, "app", "src", "main");

export function readText(...path: string[]): string {
  return readFileSync(join(...path), "utf8");
}

export function readJson<T = unknown>(...path: string[]): T {
  return JSON.parse(readText(...path)) as T;
}

/** The XML namespace of the attributes Android reads from its resource files. */
export const androidNs = "http://schemas.android.com/apk/res/android";

/** Parses an XML text, failing loudly on any error (a manifest that does not parse does not build). */
export function parseXml(text: string, name: string): Document {
  // The declaration is dropped first: the test DOM's parser refuses single-quoted ones, which are valid.
  const body = text.replace(/^\s*<\?xml[^?]*\?>/, "");
  const doc = new DOMParser().parseFromString(body, "application/xml");
  const error = doc.getElementsByTagName("parsererror")[0];
  if (error) throw new Error(`${name} is not well-formed XML: ${error.textContent}`);
  return doc;
}

function walk(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? walk(join(dir, entry.name)) : [join(dir, entry.name)],
  );
}

/** Every app source file under src/ (tests and test helpers left out), by path relative to the root. */
export function appSources(): Map<string, string> {
  const files = walk(join(root, "src")).filter(
    (file) =>
      /\.(ts|tsx)$/.test(file) &&
      !/\.test\.tsx?$/.test(file) &&
      !/\.fixture\.ts$/.test(file) &&
      !file.includes(`${join(root, "src", "test")}`),
  );
  return new Map(files.map((file) => [relative(root, file), readFileSync(file, "utf8")]));
}

const importPattern = /(?:\bfrom\s*|\bimport\s*\(\s*|\bimport\s+)["']([^"'.][^"']*)["']/g;

/** The package a bare import specifier names: "@scope/name" or "name". */
function packageOf(specifier: string): string {
  const parts = specifier.split("/");
  return specifier.startsWith("@") ? parts.slice(0, 2).join("/") : (parts[0] ?? specifier);
}

/** The packages the given sources import, statically or on first use, with the files that do. */
export function importedPackages(sources: Map<string, string>): Map<string, string[]> {
  const found = new Map<string, string[]>();
  for (const [file, text] of sources) {
    for (const match of text.matchAll(importPattern)) {
      const name = packageOf(match[1] ?? "");
      if (name.startsWith("virtual:")) continue;
      const files = found.get(name) ?? [];
      if (!files.includes(file)) files.push(file);
      found.set(name, files);
    }
  }
  return found;
}

interface PackageManifest {
  name: string;
  dependencies?: Record<string, string>;
  devDependencies?: Record<string, string>;
  capacitor?: { android?: { src?: string } };
}

export function packageManifest(name?: string): PackageManifest {
  return name
    ? readJson<PackageManifest>(root, "node_modules", name, "package.json")
    : readJson<PackageManifest>(root, "package.json");
}

/** A Capacitor plugin with native Android code: its package says where that code lives. */
export function isAndroidPlugin(name: string): boolean {
  const path = join(root, "node_modules", name, "package.json");
  return existsSync(path) && packageManifest(name).capacitor?.android !== undefined;
}
