// Erase all: empty every store, take back the phone's reminders, then start
// the app afresh on the wizard's welcome step. The Find preferences live outside the store and survive.
import { navigate } from "../nav/router";
import { cancelAllNotices } from "../platform/notifications";
import { eraseAll } from "../store/operations";

/** Reloading the page restarts the app, in the browser and in the native shell's web view alike. */
function restartApp(): void {
  window.location.reload();
}

/** Empties the store, routes to the wizard and restarts; a failed erase rejects and restarts nothing. */
export async function eraseEverything(restart: () => void = restartApp): Promise<void> {
  await eraseAll();
  // The things are gone: so are their reminders. One the phone keeps anyway opens a thing that is no more.
  await cancelAllNotices().catch((error) => console.error("Could not cancel the reminders", error));
  navigate("/onboarding", true);
  restart();
}
