// The paper the user last printed on, remembered as "cw.labelPaper"; until
// then the common paper of the device's region.
import { readPreference, writePreference } from "../find/preferences";
import { defaultPaperKey, type PaperKey, paperKeys } from "./layout";

export function rememberedPaper(): PaperKey {
  return readPreference<PaperKey>("labelPaper", defaultPaperKey(globalThis.navigator?.language), paperKeys);
}

export function rememberPaper(key: PaperKey): void {
  writePreference("labelPaper", key);
}
