// A thing's details (brand, model, serial number, dates and amounts) as stored:
// the checks that a calendar day and an amount are well formed, and the one
// mending every reader uses (the upgrade, a restored backup, the screens) so a
// stored record always holds all seven fields with their proper types.
import { detailFieldNames, type ItemDetails, noDetails } from "./records";

const dayPattern = /^(\d{4})-(\d{2})-(\d{2})$/;

/** Whether a text is a real calendar day written "YYYY-MM-DD" (no 31 February). */
export function isCalendarDay(value: unknown): value is string {
  if (typeof value !== "string") return false;
  const match = dayPattern.exec(value);
  if (!match) return false;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(Date.UTC(year, month - 1, day));
  return date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
}

/** The largest amount kept: beyond it a sum of thousands of things loses its cents. */
export const maxAmount = 1e12;

/** Whether a value is an amount a thing can cost: a finite number from 0 to `maxAmount`. */
export function isAmount(value: unknown): value is number {
  return typeof value === "number" && Number.isFinite(value) && value >= 0 && value <= maxAmount;
}

const text = (value: unknown) => (typeof value === "string" ? value : "");

/** The seven details of a stored or restored record; an ill-typed or missing one gets its empty value. */
export function detailsOf(record: Record<string, unknown>): ItemDetails {
  return {
    brand: text(record.brand),
    model: text(record.model),
    serial: text(record.serial),
    boughtOn: isCalendarDay(record.boughtOn) ? record.boughtOn : noDetails.boughtOn,
    pricePaid: isAmount(record.pricePaid) ? record.pricePaid : noDetails.pricePaid,
    valueNow: isAmount(record.valueNow) ? record.valueNow : noDetails.valueNow,
    warrantyUntil: isCalendarDay(record.warrantyUntil) ? record.warrantyUntil : noDetails.warrantyUntil,
  };
}

/** Whether a thing has any detail filled in. */
export function hasDetails(details: ItemDetails): boolean {
  return detailFieldNames.some((name) => details[name] !== noDetails[name]);
}

/**
 * The sum of amounts, correct to the cent: added as whole thousandths, so
 * 0.1 + 0.2 comes to 0.3 and thousands of prices do not drift.
 */
export function sumAmounts(amounts: Iterable<number | null>): number {
  let thousandths = 0;
  for (const amount of amounts) if (amount !== null) thousandths += Math.round(amount * 1000);
  return thousandths / 1000;
}
