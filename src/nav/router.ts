// The hash router: route texts live after "#" in the page address, so a reload
// shows the same screen. historyDepth counts the pushes that no back step has
// undone; each history entry carries its own depth, so the browser's back and
// forward buttons keep it true as well.
// Layers (open sheets, a selection) are history entries too, over their
// screen's entry and with its address, so Back closes the top layer first, in
// the browser as on the phone. A layer that closes itself steps back off its
// own entry; navigation waits for that step, and first steps off any layer
// entries still standing, so they never remain behind in the history.
import { useSyncExternalStore } from "react";

export interface Route {
  path: string;
  parts: string[];
  q: URLSearchParams;
}

const CHANGE = "cw-route";
const DEPTH_KEY = "cwDepth";
/** How many layer entries stand on the screen's own entry, counting this one. */
const LAYER_KEY = "cwLayer";
const LAYER_ID_KEY = "cwLayerId";

let depth = 0;
let started = false;

interface OpenLayer {
  id: number;
  height: number;
  close: () => void;
}

/** Open layers, bottom first. */
const layers: OpenLayer[] = [];
let layerSerial = 0;
/** Back steps the app has asked for whose popstate has not arrived yet. */
let stepsPending = 0;
/** Navigation asked for while those steps were on their way, in order. */
let waitingMoves: (() => void)[] = [];
/** Screens that keep something in their entry before it is left by a push. */
const leaveListeners = new Set<() => void>();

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

function currentState(): Record<string, unknown> {
  const previous = window.history.state;
  return previous && typeof previous === "object" ? previous : {};
}

function entryState(value: number): Record<string, unknown> {
  return { ...currentState(), [DEPTH_KEY]: value };
}

function layerHeight(state: unknown): number {
  if (state && typeof state === "object") {
    const value = (state as Record<string, unknown>)[LAYER_KEY];
    if (typeof value === "number" && Number.isInteger(value) && value > 0) return value;
  }
  return 0;
}

function layerIdOf(state: unknown): number | undefined {
  if (state && typeof state === "object") {
    const value = (state as Record<string, unknown>)[LAYER_ID_KEY];
    if (typeof value === "number") return value;
  }
  return undefined;
}

/** Steps back `count` entries; what comes next waits for the step to land. */
function stepBack(count: number): void {
  stepsPending += 1;
  window.history.go(-count);
}

/** Runs `move` now, or after the app's own back steps have landed and any layer entries are left. */
function whenSettled(move: () => void): boolean {
  if (!started) return true;
  if (stepsPending > 0) {
    waitingMoves.push(move);
    return false;
  }
  const height = layerHeight(window.history.state);
  if (height > 0) {
    waitingMoves.push(move);
    stepBack(height);
    return false;
  }
  return true;
}

/**
 * Reads a value this screen kept in its history entry (with `keepInEntry`),
 * so a screen reached again by Back finds it as it was left.
 */
export function readEntry(key: string): unknown {
  return currentState()[key];
}

/** Keeps a value in the current history entry, without changing the address. */
export function keepInEntry(key: string, value: unknown): void {
  window.history.replaceState({ ...currentState(), [key]: value }, "");
}

/** Calls `save` just before a push leaves the current entry; gives back the stop. */
export function beforeLeaving(save: () => void): () => void {
  leaveListeners.add(save);
  return () => leaveListeners.delete(save);
}

/**
 * Opens a layer over the current screen: an entry of its own in the history,
 * so Back calls `close` (the owner then closes it). The returned release is
 * called once the layer has closed, whatever closed it: it steps back off the
 * layer's entry when that entry is still the current one.
 */
export function openLayer(close: () => void): () => void {
  layerSerial += 1;
  const id = layerSerial;
  const layer: OpenLayer = { id, height: 0, close };
  layers.push(layer);
  let released = false;
  let pushed = false;
  // A layer that opens while a back step is on its way (a sheet that follows
  // another) takes its entry once the step has landed, on top of where it landed.
  const push = () => {
    if (released || !started) return;
    layer.height = layerHeight(window.history.state) + 1;
    window.history.pushState({ ...currentState(), [LAYER_KEY]: layer.height, [LAYER_ID_KEY]: id }, "");
    pushed = true;
  };
  if (stepsPending > 0) waitingMoves.push(push);
  else push();
  return () => {
    if (released) return;
    released = true;
    const at = layers.indexOf(layer);
    if (at >= 0) layers.splice(at, 1);
    if (pushed && stepsPending === 0 && layerIdOf(window.history.state) === id) stepBack(1);
  };
}

/** Closes the top layer, as Back does; false when none is open. */
export function closeTopLayer(): boolean {
  const top = layers[layers.length - 1];
  if (!top) return false;
  top.close();
  return true;
}

export function openLayerCount(): number {
  return layers.length;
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
  if (!whenSettled(() => navigate(text, replace))) return;
  const url = `#${text}`;
  if (replace) {
    window.history.replaceState({ [DEPTH_KEY]: depth }, "", url);
  } else {
    for (const save of [...leaveListeners]) save();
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
  if (!whenSettled(() => goBack(fallback))) return;
  if (depth > 0) {
    depth -= 1;
    window.history.back();
  } else {
    navigate(fallback, true);
  }
}

function onPopState(event: PopStateEvent): void {
  const height = layerHeight(event.state);
  if (stepsPending > 0) {
    stepsPending -= 1;
  } else {
    // The user stepped back (or forward): the layers above the entry reached close.
    for (const layer of [...layers].reverse()) if (layer.height > height) layer.close();
  }
  // An entry of a layer that has closed since (its release could not step off it): pass over it.
  const id = layerIdOf(event.state);
  if (height > 0 && !layers.some((layer) => layer.id === id)) {
    stepBack(1);
    return;
  }
  const stored = depthOf(event.state);
  if (stored === undefined) {
    // An entry the browser made itself (the user typed an address): one step past the last.
    depth += 1;
    window.history.replaceState(entryState(depth), "");
  } else {
    depth = stored;
  }
  announce();
  if (stepsPending === 0 && waitingMoves.length > 0) {
    const moves = waitingMoves;
    waitingMoves = [];
    for (const move of moves) move();
  }
}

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
  layers.length = 0;
  stepsPending = 0;
  waitingMoves = [];
  leaveListeners.clear();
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
