// The refusal of a write whose spot is gone: the place, room or container it
// would put something in was deleted (in another tab, say) after it was chosen.
// The write stores nothing; the screen keeps what was typed and asks for another spot.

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
