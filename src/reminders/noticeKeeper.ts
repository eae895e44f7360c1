// Keeps the phone's notices in step with the things due back and the warranties
// ending: whenever the things change (a lending set, changed or ended, a
// warranty date changed or dismissed, a thing deleted, a backup restored), the
// notices are set again from scratch; a tap on one opens its thing. Loaded in
// the native shell only, by the app shell.
import { navigate } from "../nav/router";
import { onNoticeOpened, setNotices } from "../platform/notifications";
import { observeQuery } from "../store/live";
import { allItems } from "../store/queries";
import { dueNotices } from "./dueNotices";

/** Starts keeping the notices and opening the tapped ones; returns the way to stop. */
export function keepDueNotices(): () => void {
  let last: string | undefined;
  let queue = Promise.resolve();
  const stopOpening = onNoticeOpened((route) => {
    // Only a thing's route: a notice left by another build may hold anything.
    if (route.startsWith("/item/")) navigate(route);
  });
  const stopKeeping = observeQuery(allItems, (items) => {
    const notices = dueNotices(items, Date.now());
    // Most writes change nothing that is due: the notices stay as they are.
    const key = JSON.stringify(notices);
    if (key === last) return;
    last = key;
    // One setting at a time, in order: the last one wins.
    queue = queue
      .then(() => setNotices(notices))
      .catch((error) => {
        last = undefined;
        console.error("Could not set the reminders", error);
      });
  });
  return () => {
    stopOpening();
    stopKeeping();
  };
}
