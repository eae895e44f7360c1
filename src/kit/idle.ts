// Work for the moments the page has nothing else to do.

export interface IdleTime {
  /** Milliseconds left of this idle moment. */
  timeRemaining: () => number;
}

export interface IdleOptions {
  /** The latest the work may wait, in milliseconds. */
  timeoutMs?: number;
  /** Where the browser cannot tell idle moments: the pause before the work, */
  pauseMs?: number;
  /** and the time it may take. */
  sliceMs?: number;
}

/** Runs `work` when the page is idle; gives back a way to call it off. */
export function whenIdle(
  work: (idle: IdleTime) => void,
  { timeoutMs = 2000, pauseMs = 200, sliceMs = 8 }: IdleOptions = {},
): () => void {
  if (typeof window.requestIdleCallback === "function") {
    const handle = window.requestIdleCallback(work, { timeout: timeoutMs });
    return () => window.cancelIdleCallback(handle);
  }
  const timer = window.setTimeout(() => {
    const start = performance.now();
    work({ timeRemaining: () => sliceMs - (performance.now() - start) });
  }, pauseMs);
  return () => window.clearTimeout(timer);
}
