// watchQuery: the one live read every screen goes through. It gives the default
// until the first result, re-runs after every committed write to what it read,
// keeps the last value while new dependencies load, and keeps it when a read fails.
// A read that fails because the store cannot be opened tells the shell, which
// then shows why instead of the screen.
// observeQuery is the same live read for code outside React.
import { liveQuery } from "dexie";
import { useLiveQuery } from "dexie-react-hooks";
import { useRef } from "react";
import { reportStoreTrouble } from "./trouble";

const FAILED = Symbol("failed read");
const PENDING = Symbol("no result yet");

export function watchQuery<T>(read: () => Promise<T> | T, deps: readonly unknown[]): T | undefined;
export function watchQuery<T, D>(read: () => Promise<T> | T, deps: readonly unknown[], fallback: D): T | D;
export function watchQuery<T, D>(
  read: () => Promise<T> | T,
  deps: readonly unknown[],
  fallback?: D,
): T | D | undefined {
  // watchQuery is a hook under the name the whole app knows it by.
  // biome-ignore lint/correctness/useHookAtTopLevel: called at the top level of every component that reads the store
  const last = useRef<T | D | undefined>(fallback);
  // biome-ignore lint/correctness/useHookAtTopLevel: as above
  const result = useLiveQuery<T | typeof FAILED, typeof PENDING>(
    async () => {
      try {
        return await read();
      } catch (error) {
        console.error("Live read failed", error);
        reportStoreTrouble(error);
        return FAILED;
      }
    },
    [...deps],
    PENDING,
  );
  if (result !== PENDING && result !== FAILED) last.current = result;
  return last.current;
}

/**
 * Calls `onValue` with the read's result now and after every committed write
 * to what it read (in this page, a worker or another tab); a failed read is
 * logged and skipped. Returns the way to stop.
 */
export function observeQuery<T>(read: () => Promise<T>, onValue: (value: T) => void): () => void {
  const subscription = liveQuery(read).subscribe({
    next: onValue,
    error: (error) => console.error("Live read failed", error),
  });
  return () => subscription.unsubscribe();
}
