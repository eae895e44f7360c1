// The small key/value store: the onboarding flag and when it was set, the
// recent spots, when the last backup was handed over and the reminder's snooze,
// the inventory's currency and the categories learned from hand picks (learned.ts).
import { isKnownCurrency, regionCurrency } from "../catalog/currencies";

import { db } from "./db";

export type MetaKey =
  | "onboarded"
  | "onboardedAt"
  | "recentLocs"
  | "recentPeople"
  | "lastBackupAt"
  | "backupReminderSnoozedAt"
  | "currency"
  | "learnedCategories";

/** The stored value, or the fallback when the entry or its value is missing. A stored false stays false. */
export async function getMeta<T>(key: MetaKey, fallback: T): Promise<T> {
  const entry = await db.meta.get(key);
  return entry === undefined || entry.value === undefined ? fallback : (entry.value as T);
}

export async function setMeta(key: MetaKey, value: unknown): Promise<void> {
  await db.meta.put({ key, value });
}

export interface BackupNotes {
  /** When onboarding finished; for a profile onboarded before this was kept, when its first place was made. */
  onboardedAt: number | null;
  lastBackupAt: number | null;
  snoozedAt: number | null;
}

const timeOf = (value: unknown) => (typeof value === "number" && Number.isFinite(value) ? value : null);

/** The times the backup reminder and Settings go by. */
export async function readBackupNotes(): Promise<BackupNotes> {
  const [onboardedAt, lastBackupAt, snoozedAt] = await Promise.all(
    (["onboardedAt", "lastBackupAt", "backupReminderSnoozedAt"] as const).map(async (key) =>
      timeOf(await getMeta<unknown>(key, null)),
    ),
  );
  return {
    onboardedAt: onboardedAt ?? (await firstSpaceMadeAt()),
    lastBackupAt: lastBackupAt ?? null,
    snoozedAt: snoozedAt ?? null,
  };
}

async function firstSpaceMadeAt(): Promise<number | null> {
  let first: number | null = null;
  await db.spaces.each((space) => {
    const made = timeOf(space.createdAt);
    if (made !== null && made > 0 && (first === null || made < first)) first = made;
  });
  return first;
}

/** The one currency of every amount in the inventory: the user's pick, else the device region's. */
export async function inventoryCurrency(): Promise<string> {
  const picked = await getMeta<unknown>("currency", null);
  return isKnownCurrency(picked) ? picked : regionCurrency();
}
