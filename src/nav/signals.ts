// App-wide broadcasts without data ("cw-find-again": the Find tab tapped while
// Find is showing), and the count of open sheets that Escape defers to.

export type Signal = "cw-onboarded" | "cw-find-again";

export function broadcast(signal: Signal): void {
  window.dispatchEvent(new Event(signal));
}

export function listen(signal: Signal, handler: () => void): () => void {
  window.addEventListener(signal, handler);
  return () => window.removeEventListener(signal, handler);
}

let openSheets = 0;

/** Counts one sheet as open; the returned function counts it closed (once). */
export function holdOpenSheet(): () => void {
  openSheets += 1;
  let released = false;
  return () => {
    if (released) return;
    released = true;
    openSheets -= 1;
  };
}

export function openSheetCount(): number {
  return openSheets;
}
