// Display handles (object URLs) for stored photos, shared by every picture of
// the same photo. A handle is made once, and let go a little after the last
// picture showing it goes, so a tile that leaves and comes back while someone
// types shows its photo at once, without a new handle or a redraw.

/** How long an unused handle is kept for a picture that may come back. */
export const PHOTO_URL_KEEP_MS = 10_000;

interface Held {
  url: string;
  users: number;
  timer: ReturnType<typeof setTimeout> | undefined;
}

const held = new Map<Blob, Held>();

/** The photo's handle if one is held already; makes none (safe during render). */
export function peekPhotoUrl(photo: Blob): string | undefined {
  return held.get(photo)?.url;
}

/** Holds the photo's handle, made if needed; call the returned function to let it go. */
export function holdPhotoUrl(photo: Blob): { url: string; release: () => void } {
  let entry = held.get(photo);
  if (!entry) {
    entry = { url: URL.createObjectURL(photo), users: 0, timer: undefined };
    held.set(photo, entry);
  }
  const mine = entry;
  mine.users += 1;
  if (mine.timer !== undefined) {
    clearTimeout(mine.timer);
    mine.timer = undefined;
  }
  let released = false;
  return {
    url: mine.url,
    release: () => {
      if (released) return;
      released = true;
      mine.users -= 1;
      if (mine.users > 0) return;
      mine.timer = setTimeout(() => {
        if (mine.users > 0 || held.get(photo) !== mine) return;
        held.delete(photo);
        URL.revokeObjectURL(mine.url);
      }, PHOTO_URL_KEEP_MS);
    },
  };
}
