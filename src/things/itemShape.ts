// What the thing screens tell about a stored thing's times. (Stored things
// have every field of their type: the store's upgrade and the restore see to it.)
import { isDateTime } from "../kit/time";

/** Whether a time is one worth showing (a mended record may hold 0). */
export function hasTime(value: number): boolean {
  return isDateTime(value) && value > 0;
}
