// The refusal of a write whose spot is gone: the place, room or container it
// would put something in was deleted (in another tab, say) after it was chosen.
// The write stores nothing; the screen keeps what was typed and asks for another spot.

export class SpotGoneError extends Error {
  override name = "SpotGoneError";
}

export function isSpotGone(error: unknown): boolean {
  return error instanceof Error && error.name === "SpotGoneError";
}
