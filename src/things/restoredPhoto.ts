// A photo the system camera took while Android had closed the app comes back
// with the next start. It is stored on the thing it was taken for straight
// away, so it is never lost whatever the screens do, and the screen that asked
// opens again to carry on: the add form past its photo step, the thing screen
// with its "Photo updated".
import { useEffect, useRef } from "react";
import { navigate, routeText } from "../nav/router";
import { onPhotoRestored, type PhotoRequest } from "../photos/pickPhoto";
import { setItemPhoto } from "../store/operations";

/** How a restored photo ended: stored on its thing, backed out of, or not to be had. */
export type RestoredOutcome = "stored" | "nothing" | "failed";

export interface RestoredPhoto {
  thingId: string;
  outcome: RestoredOutcome;
}

/** The outcome waiting for the screen at its route to open. */
let waiting: (RestoredPhoto & { route: string }) | null = null;
const screens = new Set<() => void>();

/** Starts listening for restored photos (once, at start-up); returns the way to stop. */
export function receiveRestoredPhotos(): () => void {
  return onPhotoRestored((request, photo) => void restore(request, photo));
}

async function restore(request: PhotoRequest | null, photo: Promise<Blob | null>): Promise<void> {
  // Back to the screen that asked while the photo is read and shrunk.
  if (request && routeText() !== request.route) navigate(request.route, true);
  let outcome: RestoredOutcome;
  try {
    const bytes = await photo;
    if (bytes && !request) console.error("A photo came back without the thing it was taken for");
    if (bytes && request) await setItemPhoto(request.thingId, bytes);
    outcome = bytes && request ? "stored" : "nothing";
  } catch (error) {
    console.error("Could not get photo", error);
    outcome = "failed";
  }
  if (!request) return;
  waiting = { ...request, outcome };
  for (const offer of screens) offer();
}

/**
 * Hands the screen a restored photo's outcome once, when it is the screen at
 * the route the photo was asked from. Screens that ask for photos call it.
 */
export function useRestoredPhoto(take: (restored: RestoredPhoto) => void): void {
  const latest = useRef(take);
  latest.current = take;
  useEffect(() => {
    const offer = () => {
      if (!screens.has(offer) || !waiting || waiting.route !== routeText()) return;
      const { thingId, outcome } = waiting;
      waiting = null;
      latest.current({ thingId, outcome });
    };
    screens.add(offer);
    // After the whole screen (and the toast host beside it) has mounted.
    queueMicrotask(offer);
    return () => {
      screens.delete(offer);
    };
  }, []);
}

/** Forgets a waiting outcome between tests. */
export function resetRestoredPhotoForTests(): void {
  waiting = null;
}
