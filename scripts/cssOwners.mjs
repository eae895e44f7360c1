// Fails when one selector is defined in two stylesheets: component styles
// have one owner each, so which rule wins never depends on the order in which
// screens loaded their styles. Run by `npm run lint`; `node scripts/cssOwners.mjs
// <file.css>…` checks the given files instead of those under src/.
import { readdirSync, readFileSync } from "node:fs";
import { join, relative } from "node:path";

/** Every .css file under `dir`. */
function cssFiles(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return cssFiles(path);
    return entry.name.endsWith(".css") ? [path] : [];
  });
}

/** Splits at commas that stand outside brackets and parentheses. */
function splitList(text) {
  const parts = [];
  let depth = 0;
  let start = 0;
  for (let i = 0; i < text.length; i++) {
    const char = text[i];
    if (char === "(" || char === "[") depth++;
    else if (char === ")" || char === "]") depth--;
    else if (char === "," && depth === 0) {
      parts.push(text.slice(start, i));
      start = i + 1;
    }
  }
  parts.push(text.slice(start));
  return parts.map((part) => part.trim().replace(/\s+/g, " ")).filter(Boolean);
}

/** At-rules whose blocks hold declarations or frames, not rules with selectors. */
const opaque = /^@(keyframes|font-face|property|page|counter-style)\b/;

/** The selectors a stylesheet defines, inside at-rules (a @media block) as well as outside. */
export function selectorsOf(css) {
  const text = css.replace(/\/\*[\s\S]*?\*\//g, "");
  const found = [];
  const context = [];
  let prelude = "";
  let skipDepth = 0;
  let depth = 0;
  for (const char of text) {
    if (char === "{") {
      const head = prelude.trim().replace(/\s+/g, " ");
      prelude = "";
      depth++;
      if (skipDepth > 0) continue;
      if (opaque.test(head)) {
        skipDepth = depth;
      } else if (head.startsWith("@")) {
        context.push({ depth, head });
      } else {
        // Under a @media or not, a second file's rule for the selector competes with the first's.
        for (const selector of splitList(head)) found.push(selector);
        // A rule's own block holds declarations; nested rules are not used here.
        skipDepth = depth;
      }
    } else if (char === "}") {
      if (skipDepth === depth) skipDepth = 0;
      if (context.at(-1)?.depth === depth) context.pop();
      depth--;
      prelude = "";
    } else if (char === ";" && skipDepth === 0) {
      prelude = "";
    } else if (skipDepth === 0) {
      prelude += char;
    }
  }
  return found;
}

/** Selector → the files that define it, for every selector defined in more than one. */
export function sharedSelectors(files) {
  const owners = new Map();
  for (const [name, css] of files) {
    for (const selector of new Set(selectorsOf(css))) {
      const list = owners.get(selector) ?? [];
      list.push(name);
      owners.set(selector, list);
    }
  }
  return [...owners].filter(([, names]) => names.length > 1);
}

const isMain = process.argv[1] && import.meta.url.endsWith(relative(process.cwd(), process.argv[1]));
if (isMain) {
  const given = process.argv.slice(2);
  const paths = given.length > 0 ? given : cssFiles("src");
  const shared = sharedSelectors(paths.map((path) => [path, readFileSync(path, "utf8")]));
  if (shared.length > 0) {
    for (const [selector, names] of shared) console.error(`${selector}\n  defined in ${names.join(", ")}`);
    console.error(`\n${shared.length} selector(s) defined in more than one stylesheet: give each one owner.`);
    process.exit(1);
  }
  console.log(`Stylesheets checked: ${paths.length}, every selector has one owner.`);
}
