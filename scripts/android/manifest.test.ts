// The Android project as committed: the manifest asks for exactly what the app
// uses, opens label links, shares files through the provider, and every
// resource it and the styles name exists. Android cannot be built here, so these
// are the faults a build or the first launch would otherwise find.
import { existsSync, readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { androidNs, appSources, mainDir, parseXml, readJson, readText, root } from "./project";

/**
 * Parsed while the test file loads, so a malformed manifest throws here and fails the whole file
 * before a single test is registered.
 */
const manifest = parseXml(readText(mainDir, "AndroidManifest.xml"), "AndroidManifest.xml");
/**
 * One long string, so each rule below can search the whole app with a single pattern. The search
 * is textual: a name that appears just in a source comment counts as used too.
 */
const sources = [...appSources().values()].join("\n");
const capacitorConfig = readJson<{ appName: string; server?: { url?: string } }>(
  root,
  "capacitor.config.json",
);

/**
 * Looks the attribute up by namespace first, then by its literal prefixed name in case the parser
 * did not bind the prefix. The result is null when neither form is present, and callers rely on
 * that to tell a missing attribute from an empty one.
 */
function attr(element: Element, name: string): string | null {
  return element.getAttributeNS(androidNs, name) ?? element.getAttribute(`android:${name}`);
}

/**
 * Finds descendants at any depth, not just direct children, and copies the live collection into an
 * array so that find, map and some work on it.
 */
function elements(parent: Document | Element, tag: string): Element[] {
  return [...parent.getElementsByTagName(tag)];
}

/** Each permission the app could ask for, the bound its plugin documents, and what in the app needs it. */
const permissionRules: {
  name: string;
  /**
   * Null means the declaration must carry no bound at all. A bound is kept as text because it is
   * compared with the raw attribute value.
   */
  maxSdkVersion: string | null;
  neededFor: string;
  /**
   * Worked out from the sources or the shell's configuration where there is a use to look for, so
   * adding or removing that use in the app flips what the manifest must declare.
   */
  needed: boolean;
}[] = [
  {
    name: "android.permission.CAMERA",
    maxSdkVersion: null,
    neededFor: "the label scanner's camera stream (getUserMedia in the WebView)",
    needed: /\bgetUserMedia\b/.test(sources),
  },
  {
    // The camera plugin asks for storage only to save a photo to the gallery.
    name: "android.permission.READ_EXTERNAL_STORAGE",
    maxSdkVersion: "32",
    neededFor: "saving photos to the gallery (saveToGallery: true)",
    needed: /saveToGallery:\s*true/.test(sources),
  },
  {
    name: "android.permission.WRITE_EXTERNAL_STORAGE",
    maxSdkVersion: "29",
    neededFor: "saving photos to the gallery (saveToGallery: true)",
    needed: /saveToGallery:\s*true/.test(sources),
  },
  {
    // Library photos come through the system photo picker, which needs no permission.
    name: "android.permission.READ_MEDIA_IMAGES",
    maxSdkVersion: null,
    neededFor: "nothing: the photo picker hands over the chosen photo by itself",
    needed: false,
  },
  {
    // Android 13 and later show a notice only with the user's leave.
    name: "android.permission.POST_NOTIFICATIONS",
    maxSdkVersion: null,
    neededFor: "the reminders set through the local notifications plugin",
    needed: /\bLocalNotifications\b/.test(sources),
  },
  {
    // The app's own files come through the shell's local handler, not a socket.
    name: "android.permission.INTERNET",
    maxSdkVersion: null,
    neededFor: "a WebView loaded from a remote address (server.url)",
    needed: capacitorConfig.server?.url !== undefined,
  },
];

/**
 * Maps each declared permission to its maxSdkVersion, or to null when it has none. If a permission
 * is declared twice, the later entry wins.
 */
const declared = new Map(
  elements(manifest, "uses-permission").map((element) => [
    attr(element, "name") ?? "",
    attr(element, "maxSdkVersion"),
  ]),
);

describe("manifest permissions", () => {
  it.each(permissionRules)("$name: declared exactly when the app needs it for $neededFor", (rule) => {
    // Checks both directions: a needed permission must be there, and one that is not needed must
    // be absent. The message says which way it failed.
    expect(declared.has(rule.name), rule.needed ? "needed but not declared" : "declared but unused").toBe(
      rule.needed,
    );
    if (rule.needed) expect(declared.get(rule.name) ?? null).toBe(rule.maxSdkVersion);
  });

  it("declares no permission that no rule explains", () => {
    const explained = new Set(permissionRules.map((rule) => rule.name));
    // The rules above look up just the names they know, so a permission added to the manifest
    // without a rule would pass them unnoticed. It is caught here.
    expect([...declared.keys()].filter((name) => !explained.has(name))).toEqual([]);
  });

  it("lets phones without a camera install the app when it asks for the camera", () => {
    if (!declared.has("android.permission.CAMERA")) return;
    const camera = elements(manifest, "uses-feature").find(
      (element) => attr(element, "name") === "android.hardware.camera",
    );
    // Asking for the CAMERA permission implies that the camera hardware is required, unless a
    // uses-feature entry says otherwise. With no such entry, camera is undefined and the check
    // fails.
    expect(camera && attr(camera, "required")).toBe("false");
  });
});

/** Whether an intent filter takes a VIEW of the given link, as Android matches scheme and host. */
function opens(filter: Element, link: string): boolean {
  const url = new URL(link);
  const actions = elements(filter, "action").map((element) => attr(element, "name"));
  const categories = elements(filter, "category").map((element) => attr(element, "name"));
  const data = elements(filter, "data");
  if (!actions.includes("android.intent.action.VIEW")) return false;
  // Links from a browser or another app's scanner arrive BROWSABLE, and startActivity adds DEFAULT.
  if (!categories.includes("android.intent.category.BROWSABLE")) return false;
  if (!categories.includes("android.intent.category.DEFAULT")) return false;
  // Schemes and hosts are pooled over all data elements of the filter, because Android combines
  // them too: a scheme in one element and a host in another still match together.
  const schemes = data.map((element) => attr(element, "scheme")).filter((value) => value !== null);
  const hosts = data.map((element) => attr(element, "host")).filter((value) => value !== null);
  // The URL's protocol ends in a colon, so "nookwise:" is cut to "nookwise" before the comparison.
  // A filter that names no host accepts every host. Paths are not looked at.
  return schemes.includes(url.protocol.slice(0, -1)) && (hosts.length === 0 || hosts.includes(url.host));
}

describe("the main activity", () => {
  const activity = elements(manifest, "activity").find(
    (element) => attr(element, "name") === ".MainActivity",
  );
  // An empty list when the activity is missing, so the tests below fail with their own messages
  // instead of an exception while the suite is being set up.
  const filters = activity ? elements(activity, "intent-filter") : [];

  it("is the launcher's, open to other apps, and one task however often a link opens it", () => {
    expect(activity).toBeDefined();
    expect(activity && attr(activity, "exported")).toBe("true");
    expect(activity && attr(activity, "launchMode")).toBe("singleTask");
    // MAIN and LAUNCHER must sit in the same filter. Split over two filters they would not put the
    // app in the launcher.
    const launcher = filters.some(
      (filter) =>
        elements(filter, "action").some(
          (element) => attr(element, "name") === "android.intent.action.MAIN",
        ) &&
        elements(filter, "category").some(
          (element) => attr(element, "name") === "android.intent.category.LAUNCHER",
        ),
    );
    expect(launcher).toBe(true);
  });

  it.each([
    ["nookwise://container/3f2b1c9e-0d4a-4e61-9d7c-2b8f5a6c1e0d", true],
    ["nookwise://container/a%20b%2Fc", true],
    ["nookwise://item/abc", false],
    ["https://container/abc", false],
    ["nookwisex://container/abc", false],
  ])("opens %s: %s", (link, expected) => {
    expect(filters.some((filter) => opens(filter, link))).toBe(expected);
  });
});

describe("the file provider", () => {
  const provider = elements(manifest, "provider").find(
    (element) => attr(element, "name") === "androidx.core.content.FileProvider",
  );

  it("is private, grants access per file, and has the authority the plugins ask for", () => {
    expect(provider).toBeDefined();
    if (!provider) return;
    // The camera and share plugins both ask for "{package}.fileprovider".
    // biome-ignore lint/suspicious/noTemplateCurlyInString: Gradle's placeholder, filled in at build time.
    expect(attr(provider, "authorities")).toBe("${applicationId}.fileprovider");
    // FileProvider refuses to start when it is exported or cannot grant URI permissions, so this
    // value and the next must stay as they are.
    expect(attr(provider, "exported")).toBe("false");
    expect(attr(provider, "grantUriPermissions")).toBe("true");
  });

  it("covers the cache (the backup handed to the share sheet) and the camera's photo folder", () => {
    const meta = provider && elements(provider, "meta-data")[0];
    expect(meta && attr(meta, "name")).toBe("android.support.FILE_PROVIDER_PATHS");
    const resource = (meta && attr(meta, "resource")) ?? "";
    const paths = parseXml(readText(mainDir, "res", "xml", `${resource.replace("@xml/", "")}.xml`), resource);
    const kinds = [...paths.documentElement.children].map((element) => element.tagName);
    expect(kinds).toContain("cache-path");
    expect(kinds.some((kind) => kind === "external-path" || kind === "external-files-path")).toBe(true);
  });
});

const resDir = join(mainDir, "res");
/**
 * Decides where a reference is looked up: these kinds are elements inside values files, and any
 * other kind is a file in a folder of that type.
 */
const valueKinds = new Set(["color", "string", "bool", "style", "dimen", "integer"]);

/** The resources each folder of res/ defines: files by folder type, values by element. */
function definedResources(): { files: Set<string>; defaults: Set<string>; qualified: Set<string> } {
  const files = new Set<string>();
  const defaults = new Set<string>();
  const qualified = new Set<string>();
  for (const folder of readdirSync(resDir)) {
    // Drops the qualifiers: "values-night" gives "values" and "mipmap-anydpi-v26" gives "mipmap".
    // A file found in any variant of its folder therefore counts as defined.
    const kind = folder.split("-")[0] ?? folder;
    for (const file of readdirSync(join(resDir, folder))) {
      if (kind !== "values") {
        // Cuts at the first dot, so "name.9.png" is stored as "name", the form in which references
        // use it.
        files.add(`${kind}/${file.replace(/\..*$/, "")}`);
        continue;
      }
      const doc = parseXml(readFileSync(join(resDir, folder, file), "utf8"), `${folder}/${file}`);
      for (const element of doc.documentElement.children) {
        const name = `${element.tagName}/${element.getAttribute("name")}`;
        // Values in the plain folder are the fallback for every device, so they are kept apart
        // from those in folders such as values-night.
        (folder === "values" ? defaults : qualified).add(name);
      }
    }
  }
  return { files, defaults, qualified };
}

function xmlFiles(): string[] {
  const inRes = readdirSync(resDir).flatMap((folder) =>
    readdirSync(join(resDir, folder))
      .filter((file) => file.endsWith(".xml"))
      .map((file) => join(resDir, folder, file)),
  );
  return [join(mainDir, "AndroidManifest.xml"), ...inRes];
}

describe("resources", () => {
  const { files, defaults, qualified } = definedResources();

  it("every @kind/name the manifest and the resource files name exists, values in the default folder", () => {
    const missing: string[] = [];
    for (const file of xmlFiles()) {
      for (const [, kind, name] of readFileSync(file, "utf8").matchAll(/@(\w+)\/([\w.]+)/g)) {
        if (kind === "android" || kind === undefined) continue;
        const key = `${kind}/${name}`;
        const found = valueKinds.has(kind) ? defaults.has(key) : files.has(key);
        if (!found) missing.push(`${key} (in ${file.slice(mainDir.length + 1)})`);
      }
    }
    expect(missing).toEqual([]);
  });

  it("every notice's small icon the code names is a drawable of the app", () => {
    // Finds icon names written as double-quoted literals. A name held in a variable is not seen,
    // and with no match the test passes on an empty list.
    const named = [...sources.matchAll(/smallIcon:\s*"([\w.]+)"/g)].map((match) => `drawable/${match[1]}`);
    expect(named.filter((key) => !files.has(key))).toEqual([]);
  });

  it("values given for night mode also have a day value, so neither mode lacks one", () => {
    // Without a default value, a lookup outside the qualified configuration finds nothing and
    // fails at run time.
    expect([...qualified].filter((name) => !defaults.has(name))).toEqual([]);
  });

  it("the app's name matches the shell's configuration", () => {
    const strings = parseXml(readText(resDir, "values", "strings.xml"), "strings.xml");
    const appName = elements(strings, "string").find(
      (element) => element.getAttribute("name") === "app_name",
    );
    expect(appName?.textContent).toBe(capacitorConfig.appName);
  });

  /** The --paper a block of the web theme sets, by the block's exact selector. */
  function webPaper(selector: string): string | undefined {
    const css = readText(root, "src", "kit", "theme.css");
    // The space and brace after the selector matter: ":root {" does not match inside
    // ':root[data-theme="dark"] {', so the light lookup cannot land on the dark block.
    const start = css.indexOf(`${selector} {`);
    const block = start < 0 ? "" : css.slice(start, css.indexOf("}", start));
    // Takes a six-digit hex colour and upper-cases it, so that a difference in letter case between
    // the CSS and the Android file does not count. Undefined when the block or the colour is not
    // found.
    return /--paper:\s*(#[0-9a-f]{6})\b/i.exec(block)?.[1]?.toUpperCase();
  }

  it.each([
    ["values", ":root", "light"],
    ["values-night", ':root[data-theme="dark"]', "dark"],
  ])("%s paper is the %s theme's (%s)", (folder, selector) => {
    const colors = parseXml(readText(resDir, folder, "colors.xml"), `${folder}/colors.xml`);
    const paper = elements(colors, "color").find((element) => element.getAttribute("name") === "paper");
    // Needed before the comparison: if both sides were missing, undefined would equal undefined
    // and the next check would pass.
    expect(webPaper(selector)).toBeDefined();
    expect(paper?.textContent?.toUpperCase()).toBe(webPaper(selector));
  });

  it("the window, bars and splash use the paper, following the system's night mode", () => {
    const styles = readText(resDir, "values", "styles.xml");
    for (const item of [
      "android:windowBackground",
      "android:statusBarColor",
      "windowSplashScreenBackground",
    ]) {
      expect(styles).toContain(`<item name="${item}">@color/paper</item>`);
    }
    expect(styles).toMatch(/<style name="AppTheme" parent="Theme\.AppCompat\.DayNight[.\w]*">/);
  });
});

/** Width and height from a PNG's header. */
function pngSize(path: string): [number, number] {
  // A PNG starts with an 8-byte signature whose second to fourth bytes spell "PNG". The header
  // chunk follows with 4 bytes of length and 4 of type, so the width starts at byte 16 and the
  // height at byte 20, both big-endian.
  const bytes = readFileSync(path);
  expect(bytes.subarray(1, 4).toString("latin1")).toBe("PNG");
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

describe("launcher icons", () => {
  // Pixels per dp at each density, with mdpi as the base of 1.
  const densities = [
    ["mdpi", 1],
    ["hdpi", 1.5],
    ["xhdpi", 2],
    ["xxhdpi", 3],
    ["xxxhdpi", 4],
  ] as const;
  // Sizes in dp. The foreground is larger because an adaptive icon's layers are 108 dp wide and
  // the launcher masks away their edges.
  const icons = [
    ["ic_launcher", 48],
    ["ic_launcher_round", 48],
    ["ic_launcher_foreground", 108],
  ] as const;

  it.each(densities)("%s has every icon at its size", (density, scale) => {
    for (const [icon, dp] of icons) {
      const path = join(resDir, `mipmap-${density}`, `${icon}.png`);
      expect(existsSync(path), path).toBe(true);
      // At hdpi, for example, the 48 dp icon must be 48 × 1.5 = 72 pixels square and the 108 dp
      // foreground 162.
      expect(pngSize(path)).toEqual([Math.round(dp * scale), Math.round(dp * scale)]);
    }
  });

  it.each(["ic_launcher", "ic_launcher_round"])("%s is adaptive from Android 8 on", (icon) => {
    // The v26 folder is read from API level 26, which is Android 8. Older versions fall back to
    // the PNGs checked above.
    const doc = parseXml(readText(resDir, "mipmap-anydpi-v26", `${icon}.xml`), icon);
    expect(attr(elements(doc, "background")[0] as Element, "drawable")).toBe("@color/ic_launcher_background");
    expect(attr(elements(doc, "foreground")[0] as Element, "drawable")).toBe(
      "@mipmap/ic_launcher_foreground",
    );
  });
});
