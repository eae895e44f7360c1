// The refusals of a write. Its spot is gone: the place, room or container it
// would put something in was deleted (in another tab, say) after it was chosen;
// the screen keeps what was typed and asks for another spot. Or the store's
// contents forbid it (a container inside itself), told in the refusal's words.
// Either way the write stores nothing.

/** A write into a place, room or container that is gone (or has moved): nothing was written. */
export class SpotGoneError extends Error {
  override name = "SpotGoneError";
  constructor(message = "The spot was deleted") {
    super(message);
  }
}

/** Whether a write failed because its spot is gone; by name, as an error from the backup worker keeps only that. */
export function isSpotGoneError(error: unknown): boolean {
  return error instanceof Error && error.name === "SpotGoneError";
}

/**
 * A write refused because of what the store holds when it runs (a container
 * put inside itself, say): nothing was written and the message tells the user why.
 */
export class WriteRefused extends Error {
  override name = "WriteRefused";
}

/** Whether a write was refused with a message for the user; by name, like a spot gone. */
export function isWriteRefused(error: unknown): error is Error {
  return error instanceof Error && error.name === "WriteRefused" && error.message !== "";
}
