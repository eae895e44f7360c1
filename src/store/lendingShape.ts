// A lending as it may be trusted, checked field by field: the rule the field
// table, the restore and every reader of lending share. Pure, so the record
// store's own modules can use it.
import { isDay } from "./calendarDay";
import type { Lending, LendingEvent, LendingWay } from "./records";

const ways: readonly LendingWay[] = ["lent", "borrowed"];
const events: readonly LendingEvent[] = ["lent", "back", "borrowed", "returned"];

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value);

/**
 * A lending as it may be trusted, or nothing. One without a known way or a
 * person to name means nothing to anyone and counts as none; a time or day that
 * is not one gets its empty value, the rest is kept.
 */
export function tidyLending(value: unknown): Lending | undefined {
  if (!isRecord(value)) return undefined;
  const { way, person, since, backBy, snoozedTo } = value;
  if (!ways.includes(way as LendingWay) || typeof person !== "string" || person.trim() === "")
    return undefined;
  return {
    way: way as LendingWay,
    person,
    since: typeof since === "number" && Number.isFinite(since) && Math.abs(since) <= 8.64e15 ? since : 0,
    backBy: isDay(backBy) ? backBy : "",
    snoozedTo: isDay(snoozedTo) ? snoozedTo : "",
  };
}

/** A history line's lending event, or nothing for a plain placement (or a value this build does not know). */
export function tidyLendingEvent(value: unknown): LendingEvent | undefined {
  return events.includes(value as LendingEvent) ? (value as LendingEvent) : undefined;
}
