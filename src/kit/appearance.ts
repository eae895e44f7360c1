// The app's appearance: the user's choice of System, Light or Dark, kept on this
// device under "cw.theme" (JSON, like the other "cw." preferences), resolved
// against the system's colour scheme and put on the page as data-theme and the
// theme-color. public/theme-boot.js does the same before the first paint; this
// module keeps the page right afterwards, when the choice or the system changes.
import { useSyncExternalStore } from "react";

export type Appearance = "system" | "light" | "dark";
export type Theme = "light" | "dark";

export const appearances: readonly { value: Appearance; label: string }[] = [
  { value: "system", label: "System" },
  { value: "light", label: "Light" },
  { value: "dark", label: "Dark" },
];

/** The page colour of each theme, which the browser and the native status bar take on. */
export const themeColors: Record<Theme, string> = { light: "#FAF7F2", dark: "#14181D" };

const KEY = "cw.theme";
const DARK_QUERY = "(prefers-color-scheme: dark)";

function storage(): Storage | undefined {
  try {
    return globalThis.localStorage ?? undefined;
  } catch {
    return undefined;
  }
}

/** The stored choice; anything missing, unreadable or unknown counts as "system". */
export function readAppearance(): Appearance {
  try {
    const value: unknown = JSON.parse(storage()?.getItem(KEY) ?? "null");
    return appearances.some((row) => row.value === value) ? (value as Appearance) : "system";
  } catch {
    return "system";
  }
}

export function resolveTheme(choice: Appearance, systemDark: boolean): Theme {
  if (choice === "system") return systemDark ? "dark" : "light";
  return choice;
}

function systemQuery(): MediaQueryList | undefined {
  return typeof matchMedia === "function" ? matchMedia(DARK_QUERY) : undefined;
}

// The choice made on this page, which holds also when the store refused to keep it.
let chosenInMemory: Appearance | undefined;

function chosen(): Appearance {
  return chosenInMemory ?? readAppearance();
}

export function currentTheme(): Theme {
  return resolveTheme(chosen(), systemQuery()?.matches ?? false);
}

/** Puts a theme on the page: the root's data-theme and every theme-color meta element. */
export function applyTheme(theme: Theme): void {
  document.documentElement.dataset.theme = theme;
  for (const meta of document.querySelectorAll<HTMLMetaElement>('meta[name="theme-color"]')) {
    meta.content = themeColors[theme];
  }
}

const listeners = new Set<() => void>();
let watching: (() => void) | undefined;

function refresh(): void {
  applyTheme(currentTheme());
  for (const listener of listeners) listener();
}

/** Remembers a choice (a full store only means it is not kept) and applies it at once. */
export function setAppearance(choice: Appearance): void {
  try {
    storage()?.setItem(KEY, JSON.stringify(choice));
  } catch {
    // The page still takes the choice until it is reloaded.
  }
  chosenInMemory = choice;
  refresh();
}

/**
 * Calls `listener` with the theme whenever it changes, from the choice or from the
 * system while the choice is "system"; returns the way to stop.
 */
export function onThemeChange(listener: (theme: Theme) => void): () => void {
  const call = () => listener(currentTheme());
  listeners.add(call);
  if (!watching) {
    const query = systemQuery();
    const onSystem = () => {
      if (chosen() === "system") refresh();
    };
    query?.addEventListener("change", onSystem);
    watching = () => query?.removeEventListener("change", onSystem);
  }
  return () => {
    listeners.delete(call);
    if (listeners.size === 0) {
      watching?.();
      watching = undefined;
    }
  };
}

/** The current choice for a screen, redrawn whenever it changes. */
export function useAppearance(): Appearance {
  return useSyncExternalStore(subscribeChoice, chosen, () => "system");
}

function subscribeChoice(onChange: () => void): () => void {
  return onThemeChange(onChange);
}
