// For tests of reads as screens run them: live, where the store hands out frozen records.
import { liveQuery } from "dexie";

/** The first answer of a read run live. */
export function firstLiveAnswer<T>(read: () => Promise<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    const subscription = liveQuery(read).subscribe({
      next: (value) => {
        resolve(value);
        queueMicrotask(() => subscription.unsubscribe());
      },
      error: reject,
    });
  });
}
