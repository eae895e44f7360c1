// How a place's type is drawn: its icon and the tint of its icon tile. A type
// the table lacks (only a restored backup holds one) gets a plain tile.
import { lookupSpaceType } from "../catalog/spaceTypes";

export interface SpaceLook {
  icon: string | undefined;
  tile: string;
}

const tintByType: Record<string, string> = { car: "car", office: "office", storage: "storage" };

export function spaceLook(type: string): SpaceLook {
  const row = lookupSpaceType(type);
  if (!row) return { icon: undefined, tile: "icon-tile place-plain" };
  const tint = tintByType[row.type];
  return { icon: row.icon, tile: tint ? `icon-tile place-tint ${tint}` : "icon-tile place-tint" };
}
