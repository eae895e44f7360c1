// Whether a spot chosen on a form still stands in the store, answered live.
import { watchQuery } from "../store/live";
import { isValidLocation, type Location, locationKey } from "../store/locations";

/**
 * Validity of exactly this spot; undefined while it is being checked, so an
 * answer still standing for an earlier spot never counts for this one.
 */
export function useLocationValidity(location: Location): boolean | undefined {
  const key = locationKey(location);
  const { spaceId, roomId, containerId } = location;
  const answer = watchQuery(
    async () => ({ key, valid: await isValidLocation({ spaceId, roomId, containerId }) }),
    [key],
    undefined,
  );
  return answer !== undefined && answer.key === key ? answer.valid : undefined;
}
