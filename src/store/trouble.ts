// Why the record store cannot be read: the disk is full, storage is blocked,
// the store was left by a newer version of the app, another tab has upgraded
// it, or an upgrade waits on another tab. Reads that fail for one of these
// reasons report it here; the shell shows one screen for it instead of screens
// that would take an unreadable store for an empty one.

export type StoreTrouble = "full" | "blocked" | "newer" | "updatedElsewhere" | "upgradeBlocked";

type Fields = Record<string, unknown>;

/** The error and every error inside it (Dexie wraps the browser's in `inner`, causes in `cause`). */
function errorChain(error: unknown): Fields[] {
  const chain: Fields[] = [];
  const seen = new Set<unknown>();
  const pending: unknown[] = [error];
  while (pending.length > 0) {
    const next = pending.pop();
    if (typeof next !== "object" || next === null || seen.has(next)) continue;
    seen.add(next);
    const fields = next as Fields;
    chain.push(fields);
    pending.push(fields.inner, fields.cause);
    if (Array.isArray(fields.failures)) pending.push(...fields.failures);
  }
  return chain;
}

function hasName(error: unknown, names: readonly string[]): boolean {
  return errorChain(error).some((fields) => typeof fields.name === "string" && names.includes(fields.name));
}

/** How Chromium words a full disk when it reports it as an UnknownError (a write cut short, the connection closed). */
const fullDiskWords = /FILE_ERROR_NO_SPACE|no space left|full disk/i;

/** Whether the error, or any error inside it, says the storage quota or the disk is used up. */
export function isQuotaError(error: unknown): boolean {
  return errorChain(error).some(
    (fields) =>
      fields.name === "QuotaExceededError" ||
      (typeof fields.message === "string" && fullDiskWords.test(fields.message)),
  );
}

/** The store was made by a newer version of the app: opening it would downgrade it. */
export class NewerStoreError extends Error {
  override name = "NewerStoreError";
}

/**
 * What a failed read says about the store, or undefined for a failure of
 * the read itself. A full disk is checked first: Chromium reports it however
 * the open failed.
 */
export function storeTroubleOf(error: unknown): StoreTrouble | undefined {
  if (isQuotaError(error)) return "full";
  if (hasName(error, ["VersionError", NewerStoreError.name])) return "newer";
  if (hasName(error, ["MissingAPIError", "SecurityError", "OpenFailedError"])) return "blocked";
  return undefined;
}

let current: StoreTrouble | undefined;
/** How many times the store came back after a trouble; screens drawn before read afresh. */
let recoveries = 0;
const listeners = new Set<() => void>();

function setTrouble(next: StoreTrouble | undefined): void {
  if (current === next) return;
  if (next === undefined) recoveries += 1;
  current = next;
  for (const listener of listeners) listener();
}

/** How many times the store has come back from a trouble so far. */
export function storeRecoveries(): number {
  return recoveries;
}

/** The store's trouble at the moment, if any. */
export function currentStoreTrouble(): StoreTrouble | undefined {
  return current;
}

/** Calls `listener` whenever the trouble changes; returns the way to stop. */
export function onStoreTrouble(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Notes the trouble a failed read reveals; true when it revealed one. */
export function reportStoreTrouble(error: unknown): boolean {
  const trouble = storeTroubleOf(error);
  if (trouble === undefined) return false;
  // A tab that must reload stays so: its connection is closed for good.
  if (current !== "updatedElsewhere") setTrouble(trouble);
  return true;
}

/** Notes a trouble known without an error (an upgrade in another tab, or one blocked by it). */
export function noteStoreTrouble(trouble: StoreTrouble): void {
  if (current !== "updatedElsewhere") setTrouble(trouble);
}

/** The store opened: whatever stood in its way is gone. */
export function clearStoreTrouble(): void {
  if (current !== "updatedElsewhere") setTrouble(undefined);
}
