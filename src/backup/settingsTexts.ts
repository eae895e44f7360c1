// The Settings screen's composed lines, kept apart from the screen so they can be checked alone.
import type { StorageSummary } from "../store/queries";

/** "things" and "photos" stay plural for every count: the line reads as a tally, not a sentence. */
export function storageLine({ things, photos, kb, avg }: StorageSummary): string {
  return `${things} things · ${photos} photos using ${kb} KB (≈${avg} KB each). Photos are saved at 240p max.`;
}

export function aboutLine(categoryCount: number): string {
  return `Everything stays on this device. ${categoryCount} categories · icons by Tabler (MIT).`;
}
