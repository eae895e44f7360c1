// Reads begun before any screen asks for them. Each runs as a live read, the
// way watchQuery runs it, so the store keeps its answer: a screen that then
// asks for the same read shares the request already under way (or its answer,
// kept a few seconds) instead of starting its own.
import { liveQuery } from "dexie";

/** Starts each read now; each lets go of its own hold once it has an answer. */
export function readAhead(reads: readonly (() => Promise<unknown>)[]): void {
  for (const read of reads) {
    let answered = false;
    let subscription: { unsubscribe: () => void } | undefined;
    const letGo = () => {
      answered = true;
      subscription?.unsubscribe();
    };
    // A failed read, even one that throws at once, is only a missed head start:
    // the screen's own read reports it.
    subscription = liveQuery(async () => read()).subscribe({ next: letGo, error: letGo });
    if (answered) subscription.unsubscribe();
  }
}
