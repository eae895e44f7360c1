// The Find screen's remembered choices (sort order, grouping), kept as JSON in
// the browser's key-value store under "cw." plus a short name. The store may be
// missing, full or locked away: reads then fall back, writes are dropped.

const PREFIX = "cw.";

function storage(): Storage | undefined {
  try {
    return globalThis.localStorage ?? undefined;
  } catch {
    return undefined;
  }
}

/** The remembered value, or the fallback when none, unreadable, or not one of `allowed`. */
export function readPreference<T>(short: string, fallback: T, allowed?: readonly T[]): T {
  try {
    const raw = storage()?.getItem(PREFIX + short) ?? "null";
    const value: unknown = JSON.parse(raw);
    if (value === null) return fallback;
    if (allowed && !allowed.includes(value as T)) return fallback;
    return value as T;
  } catch {
    return fallback;
  }
}

/** Remembers a value; a failing store only means the choice is not kept. */
export function writePreference(short: string, value: unknown): void {
  try {
    const text = JSON.stringify(value);
    if (text === undefined) return;
    storage()?.setItem(PREFIX + short, text);
  } catch {
    // Nothing to do: the screen keeps the choice while it stays open.
  }
}
