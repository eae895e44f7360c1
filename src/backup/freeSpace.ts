// Room for a restore. A browser that runs out of space in the middle of a large
// write may throw away the whole database, so a restore first compares the
// backup's size with the free space the browser reports, and writes nothing
// when it is short.

/** The free space needed for a file: its records, their indexes and the copy the write holds for a while. */
const spaceFactor = 3;
/** When the browser reports no free space at all, files up to this size are restored anyway. */
const unknownSpaceLimit = 20 * 1_000_000;

type Estimate = () => Promise<StorageEstimate> | undefined;

const browserEstimate: Estimate = () => globalThis.navigator?.storage?.estimate?.();

/** Free bytes as the browser reports them (quota − usage); undefined when it does not say. */
export async function freeBytes(estimate: Estimate = browserEstimate): Promise<number | undefined> {
  try {
    const reported = await estimate();
    const quota = reported?.quota;
    const usage = reported?.usage ?? 0;
    if (typeof quota !== "number" || !Number.isFinite(quota) || !Number.isFinite(usage)) return undefined;
    return Math.max(0, quota - usage);
  } catch {
    return undefined;
  }
}

/** The refusal for a file too big for the free space, or null when it may be restored. */
export async function spaceRefusal(
  fileBytes: number,
  estimate: Estimate = browserEstimate,
): Promise<string | null> {
  const needed = spaceFactor * fileBytes;
  const free = await freeBytes(estimate);
  const short = free === undefined ? fileBytes > unknownSpaceLimit : free < needed;
  if (!short) return null;
  const megabytes = Math.max(1, Math.ceil(needed / 1_000_000));
  return `Not enough free space to restore this backup (about ${megabytes} MB needed)`;
}
