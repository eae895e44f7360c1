// How far a running backup, restore or report has come, for the line Settings shows.
// The line appears only once the work has run half a second, so a quick one
// never flashes it, and moves in steps of ten, so a screen reader hears a few
// updates rather than a hundred.
import { useSyncExternalStore } from "react";

export type BackupWork = "backup" | "restore" | "report";

/** How long the work runs before the line shows. */
export const progressDelayMs = 500;

interface Running {
  work: BackupWork;
  fraction: number;
  shown: boolean;
}

const workLines: Record<BackupWork, string> = {
  backup: "Backing up…",
  restore: "Restoring…",
  report: "Making the report…",
};

let running: Running | null = null;
let line: string | null = null;
const listeners = new Set<() => void>();

function lineOf(state: Running | null): string | null {
  if (state === null || !state.shown) return null;
  const percent = Math.floor(Math.min(1, Math.max(0, state.fraction)) * 10) * 10;
  return `${workLines[state.work]} ${percent}%`;
}

function publish(): void {
  const next = lineOf(running);
  if (next === line) return;
  line = next;
  for (const listener of listeners) listener();
}

/**
 * Starts telling the progress of one piece of work; gives back the report
 * function (a fraction from 0 to 1) and the end, which takes the line away.
 */
export function trackProgress(work: BackupWork): { report: (fraction: number) => void; end: () => void } {
  const state: Running = { work, fraction: 0, shown: false };
  running = state;
  const timer = setTimeout(() => {
    state.shown = true;
    if (running === state) publish();
  }, progressDelayMs);
  return {
    report: (fraction) => {
      state.fraction = fraction;
      if (running === state) publish();
    },
    end: () => {
      clearTimeout(timer);
      if (running === state) running = null;
      publish();
    },
  };
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** "Backing up… 40%", "Restoring… 40%" or "Making the report… 40%" while such work runs past the delay; otherwise null. */
export function useBackupProgress(): string | null {
  return useSyncExternalStore(subscribe, () => line);
}
