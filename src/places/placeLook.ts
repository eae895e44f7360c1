// How a place's type is drawn: its icon and the tint of its icon tile. A type
// the table lacks (only a restored backup holds one) gets a plain tile.
import { lookupSpaceType } from "../catalog/spaceTypes";

export interface PlaceLook {
  icon: string | undefined;
  tile: string;
}

const tileByType: Record<string, string> = {
  car: "place-tile-car",
  office: "place-tile-office",
  storage: "place-tile-storage",
};

export function placeLook(type: string): PlaceLook {
  const row = lookupSpaceType(type);
  if (!row) return { icon: undefined, tile: "place-tile-plain" };
  return { icon: row.icon, tile: tileByType[row.type] ?? "place-tile-oak" };
}
