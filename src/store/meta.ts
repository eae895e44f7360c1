// The small key/value store: the onboarding flag and the recent spots.
import { db } from "./db";

export type MetaKey = "onboarded" | "recentLocs";

/** The stored value, or the fallback when the entry or its value is missing. A stored false stays false. */
export async function getMeta<T>(key: MetaKey, fallback: T): Promise<T> {
  const entry = await db.meta.get(key);
  return entry === undefined || entry.value === undefined ? fallback : (entry.value as T);
}

export async function setMeta(key: MetaKey, value: unknown): Promise<void> {
  await db.meta.put({ key, value });
}
