// App-wide broadcasts without data, and the count of open sheets that the
// hardware back button reads.

export type Signal = "cw-close-sheet" | "cw-onboarded";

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
