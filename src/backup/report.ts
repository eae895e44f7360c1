// What the inventory report holds, before any of it is drawn: the things of
// every place (or of one) grouped by place and room, in the order the Places
// screen shows them, each room's things by container and name, and the sums of
// what was paid and what things are worth now, per room, per place and in all,
// and which things have a photo of their receipt.
// Plain data, so the sums can be checked to the cent without a PDF.
import { lookupCategory } from "../catalog/categories";
import { detailsOf, sumAmounts } from "../store/details";
import type { SpaceLookup } from "../store/locations";
import type { Item, ItemDetails, Room, Space } from "../store/records";

export interface ReportItem {
  id: string;
  name: string;
  category: string;
  /** The container it is in, "" when loose. */
  container: string;
  details: ItemDetails;
  photo: Blob | null;
  /** A photo of its receipt is kept. */
  receipt: boolean;
}

export interface Totals {
  pricePaid: number;
  valueNow: number;
  things: number;
}

export interface ReportRoom {
  /** The room's name; "" for the things of a place kept outside any room. */
  name: string;
  things: ReportItem[];
  totals: Totals;
}

export interface ReportSpace {
  id: string;
  name: string;
  rooms: ReportRoom[];
  totals: Totals;
}

export interface ReportPlan {
  places: ReportSpace[];
  totals: Totals;
}

const text = (value: unknown) => (typeof value === "string" ? value : "");

function totalsOf(things: readonly { details: ItemDetails }[]): Totals {
  return {
    pricePaid: sumAmounts(things.map((thing) => thing.details.pricePaid)),
    valueNow: sumAmounts(things.map((thing) => thing.details.valueNow)),
    things: things.length,
  };
}

function addTotals(parts: readonly Totals[]): Totals {
  return {
    pricePaid: sumAmounts(parts.map((part) => part.pricePaid)),
    valueNow: sumAmounts(parts.map((part) => part.valueNow)),
    things: parts.reduce((sum, part) => sum + part.things, 0),
  };
}

const byOrder = (a: Space | Room, b: Space | Room) =>
  (a.order ?? 0) - (b.order ?? 0) || (a.id < b.id ? -1 : 1);

/**
 * The report of every place, or of the one place `onlySpaceId` names. Places
 * without things are left out; things whose place is gone are too, as no
 * screen shows them either.
 */
export function reportPlan(
  items: readonly Item[],
  lookup: SpaceLookup,
  onlySpaceId?: string,
  withReceipt: ReadonlySet<string> = new Set(),
): ReportPlan {
  const collator = new Intl.Collator(undefined, { numeric: true });
  const bySpot = new Map<string, Map<string, ReportItem[]>>();
  for (const item of items) {
    const spaceId = text(item.spaceId);
    if (!lookup.spaces.has(spaceId) || (onlySpaceId !== undefined && spaceId !== onlySpaceId)) continue;
    const roomId = lookup.rooms.has(text(item.roomId)) ? text(item.roomId) : "";
    let rooms = bySpot.get(spaceId);
    if (!rooms) {
      rooms = new Map();
      bySpot.set(spaceId, rooms);
    }
    let things = rooms.get(roomId);
    if (!things) {
      things = [];
      rooms.set(roomId, things);
    }
    const { category } = lookupCategory(text(item.categoryId));
    things.push({
      id: text(item.id),
      name: text(item.name),
      category: category.name,
      container: text(lookup.containers.get(text(item.containerId))?.name),
      details: detailsOf(item as unknown as Record<string, unknown>),
      photo: typeof Blob !== "undefined" && item.photo instanceof Blob ? item.photo : null,
      receipt: withReceipt.has(text(item.id)),
    });
  }
  const spaces = [...lookup.spaces.values()].filter((space) => bySpot.has(space.id)).sort(byOrder);
  const places = spaces.map((space): ReportSpace => {
    const rooms = bySpot.get(space.id) as Map<string, ReportItem[]>;
    const roomOrder = [...rooms.keys()].sort((a, b) => {
      // The things outside any room come first, then the rooms in their own order.
      if (a === "" || b === "") return a === "" ? -1 : 1;
      return byOrder(lookup.rooms.get(a) as Room, lookup.rooms.get(b) as Room);
    });
    const roomSections = roomOrder.map((roomId): ReportRoom => {
      const things = (rooms.get(roomId) as ReportItem[]).sort(
        (a, b) =>
          collator.compare(a.container, b.container) ||
          collator.compare(a.name, b.name) ||
          (a.id < b.id ? -1 : 1),
      );
      return { name: text(lookup.rooms.get(roomId)?.name), things, totals: totalsOf(things) };
    });
    return {
      id: space.id,
      name: text(space.name),
      rooms: roomSections,
      totals: addTotals(roomSections.map((room) => room.totals)),
    };
  });
  return { places, totals: addTotals(places.map((place) => place.totals)) };
}
