// The hash router: route texts live after "#" in the page address, so a reload
// shows the same screen. historyDepth counts the pushes that no back step has
// undone; each history entry carries its own depth, so the browser's back and
// forward buttons keep it true as well.
import { useSyncExternalStore } from "react";

export interface Route {
  path: string;
  parts: string[];
  q: URLSearchParams;
}

const CHANGE = "cw-route";
const DEPTH_KEY = "cwDepth";

let depth = 0;

function currentText(): string {
  const hash = window.location.hash;
  return hash.startsWith("#") ? hash.slice(1) : hash;
}

/** The route text, "/find" when the address holds none. */
export function routeText(): string {
  return currentText() || "/find";
}

/** A part of a route as written; a part that is not valid percent-encoding stays as it stands. */
function decodePart(part: string): string {
  try {
    return decodeURIComponent(part);
  } catch {
    return part;
  }
}

/** Parts are decoded, so an id put in with `recordRoute` comes back as it was. */
export function parseRoute(text: string): Route {
  const source = text || "/find";
  const mark = source.indexOf("?");
  const path = mark < 0 ? source : source.slice(0, mark);
  const query = mark < 0 ? "" : source.slice(mark + 1);
  const parts = path
    .split("/")
    .filter((part) => part !== "")
    .map(decodePart);
  return { path, parts, q: new URLSearchParams(query) };
}

/**
 * An id as a part of a route or a query: encoded, as an id holding "/", "?",
 * "#", "%" or a space would otherwise change the route. A lone surrogate (a
 * record from a hand-edited backup) cannot be encoded and is written as U+FFFD
 * instead of throwing: the route then names no record, and its screen says so.
 */
export function routePart(id: string): string {
  return encodeURIComponent(
    id.replace(/[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g, "\uFFFD"),
  );
}

/** The route of one record's screen, "/item/{id}" and the like. */
export function recordRoute(word: string, id: string): string {
  return `/${word}/${routePart(id)}`;
}

export function readRoute(): Route {
  return parseRoute(routeText());
}

function entryState(value: number): Record<string, unknown> {
  const previous = window.history.state;
  const base = previous && typeof previous === "object" ? previous : {};
  return { ...base, [DEPTH_KEY]: value };
}

function depthOf(state: unknown): number | undefined {
  if (state && typeof state === "object" && DEPTH_KEY in state) {
    const value = (state as Record<string, unknown>)[DEPTH_KEY];
    if (typeof value === "number" && Number.isInteger(value) && value >= 0) return value;
  }
  return undefined;
}

function announce(): void {
  window.dispatchEvent(new Event(CHANGE));
}

export function navigate(text: string, replace = false): void {
  const url = `#${text}`;
  if (replace) {
    window.history.replaceState({ [DEPTH_KEY]: depth }, "", url);
  } else {
    depth += 1;
    window.history.pushState({ [DEPTH_KEY]: depth }, "", url);
  }
  announce();
}

export function canGoBack(): boolean {
  return depth > 0;
}

export function historyDepth(): number {
  return depth;
}

export function goBack(fallback = "/find"): void {
  if (depth > 0) {
    depth -= 1;
    window.history.back();
  } else {
    navigate(fallback, true);
  }
}

function onPopState(event: PopStateEvent): void {
  const stored = depthOf(event.state);
  if (stored === undefined) {
    // An entry the browser made itself (the user typed an address): one step past the last.
    depth += 1;
    window.history.replaceState(entryState(depth), "");
  } else {
    depth = stored;
  }
  announce();
}

let started = false;

/** Starts listening to the browser's history; the entry the app starts on has depth 0. */
export function startRouter(): void {
  if (started) return;
  started = true;
  depth = 0;
  window.history.replaceState(entryState(0), "");
  window.addEventListener("popstate", onPopState);
  window.addEventListener("hashchange", announce);
}

/** For tests: forget all history state. */
export function resetRouterForTests(): void {
  depth = 0;
  if (started) {
    window.removeEventListener("popstate", onPopState);
    window.removeEventListener("hashchange", announce);
    started = false;
  }
}

function subscribe(listener: () => void): () => void {
  window.addEventListener(CHANGE, listener);
  return () => window.removeEventListener(CHANGE, listener);
}

/** The current route text, re-read on every change. */
export function useRouteText(): string {
  return useSyncExternalStore(subscribe, routeText);
}
