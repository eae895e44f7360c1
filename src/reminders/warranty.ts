// Warranty reminders as data: for each thing whose warranty ends within the
// next 30 days, one reminder with the day it ends and its text. Pure, so a
// general reminder rule (cards on Find, native notifications) can take these
// rows beside its own. A warranty that had already ended on the day it was
// last saved never reminds: the user typed an old date for the record.

export const warrantyNoticeDays = 30;

export interface WarrantyReminder {
  kind: "warranty";
  /** One reminder per thing and end day: a later end day is a new reminder. */
  key: string;
  thingId: string;
  /** The day the warranty ends, "YYYY-MM-DD". */
  dueOn: string;
  /** The first day the reminder shows, 30 days before. */
  showFrom: string;
  text: string;
}

/** The fields of a thing the rule reads. */
export interface WarrantyThing {
  id: string;
  name: string;
  warrantyUntil: string;
  /** When the thing was last saved, in ms. */
  updatedAt: number;
}

const dayMs = 86_400_000;

/** Days since the epoch of a calendar day; NaN for a text that is not one. */
function dayNumber(day: string): number {
  return /^\d{4}-\d{2}-\d{2}$/.test(day) ? Date.parse(`${day}T00:00:00Z`) / dayMs : Number.NaN;
}

function dayText(number: number): string {
  return new Date(number * dayMs).toISOString().slice(0, 10);
}

/** The device's calendar day of a time, "YYYY-MM-DD". */
export function localDay(time: number): string {
  const date = new Date(time);
  const two = (n: number) => String(n).padStart(2, "0");
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

function reminderText(daysLeft: number, name: string): string {
  if (daysLeft === 0) return `Warranty ends today: ${name}`;
  if (daysLeft === 1) return `Warranty ends tomorrow: ${name}`;
  return `Warranty ends in ${daysLeft} days: ${name}`;
}

/** The reminders showing on `today` ("YYYY-MM-DD" of the device's calendar), soonest end first. */
export function warrantyReminders(things: readonly WarrantyThing[], today: string): WarrantyReminder[] {
  const now = dayNumber(today);
  const out: (WarrantyReminder & { left: number })[] = [];
  for (const thing of things) {
    const end = dayNumber(thing.warrantyUntil);
    if (!Number.isFinite(end) || !Number.isFinite(now)) continue;
    const left = end - now;
    if (left < 0 || left > warrantyNoticeDays) continue;
    const savedOn = dayNumber(localDay(thing.updatedAt));
    if (Number.isFinite(savedOn) && end < savedOn) continue;
    out.push({
      kind: "warranty",
      key: `warranty:${thing.id}:${thing.warrantyUntil}`,
      thingId: thing.id,
      dueOn: thing.warrantyUntil,
      showFrom: dayText(end - warrantyNoticeDays),
      text: reminderText(left, thing.name),
      left,
    });
  }
  out.sort((a, b) => a.left - b.left || (a.thingId < b.thingId ? -1 : 1));
  return out.map(({ left: _left, ...reminder }) => reminder);
}
