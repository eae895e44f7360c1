// Bringing in a spreadsheet: which column is which (our own export's headers
// and the usual other names), and the plan that turns the rows into new
// things, and the places, rooms and containers they need, found by name or
// made. Pure: it reads a SpaceLookup it is handed and returns the records to
// write, with a preview of them; the write itself is `importRecords`.
import {
  type Category,
  categories,
  categoryById,
  categoryGroupById,
  defaultCategoryId,
} from "../catalog/categories";
import { guessContainerKind } from "../catalog/containerKinds";
import { isHouseType, spaceTypes } from "../catalog/spaceTypes";
import { suggestCategory } from "../catalog/suggest";
import { addTypedLabels } from "../kit/labels";
import { trimName } from "../kit/text";
import { detailsOf } from "../store/details";
import { maxContainerDepth, type SpaceLookup } from "../store/locations";
import type { ImportBatch } from "../store/operations";
import {
  type Container,
  type Item,
  type ItemDetails,
  type ItemStatus,
  itemStatuses,
  type Movement,
  newId,
  type Room,
  type Space,
  storedQuantity,
} from "../store/records";
import type { CsvTable } from "./csvRead";

/** The most rows a spreadsheet may bring, the header not counted. */
export const maxSheetRows = 50_000;

export type SheetField =
  | "name"
  | "category"
  | "group"
  | "condition"
  | "place"
  | "room"
  | "container"
  | "where"
  | "labels"
  | "notes"
  | "added"
  | "moved"
  | "photo"
  | "quantity"
  | keyof ItemDetails;

/** Header names, lower-cased without blanks, and the field each one fills. The first of a field found wins. */
const headerFields: readonly (readonly [header: string, field: SheetField])[] = [
  ["name", "name"],
  ["category", "category"],
  ["group", "group"],
  ["condition", "condition"],
  ["status", "condition"],
  ["place", "place"],
  ["room", "room"],
  ["container", "container"],
  ["box", "container"],
  ["bin", "container"],
  ["where", "where"],
  ["location", "where"],
  ["labels", "labels"],
  ["tags", "labels"],
  ["notes", "notes"],
  ["comments", "notes"],
  ["added", "added"],
  ["lastmoved", "moved"],
  ["photo", "photo"],
  ["quantity", "quantity"],
  ["qty", "quantity"],
  ["count", "quantity"],
  ["brand", "brand"],
  ["make", "brand"],
  ["model", "model"],
  ["serialnumber", "serial"],
  ["serial", "serial"],
  ["boughton", "boughtOn"],
  ["purchasedate", "boughtOn"],
  ["pricepaid", "pricePaid"],
  ["price", "pricePaid"],
  ["valuenow", "valueNow"],
  ["value", "valueNow"],
  ["warrantyuntil", "warrantyUntil"],
  ["warranty", "warrantyUntil"],
];

/** Headers that name the thing only when no column is called Name. */
const nameStandIns = ["item", "thing", "description"];

const fieldOfHeader = new Map(headerFields);

const headerKey = (header: string) =>
  header
    .replace(/^\uFEFF/, "")
    .replace(/\s+/g, "")
    .toLowerCase();

export interface SheetColumns {
  /** The column index of each recognised field; notes may come from two. */
  fields: Map<SheetField, number[]>;
  /** The columns left out, with their headers as the file spells them. */
  unknown: { column: number; header: string }[];
}

/** Which column is which. */
export function recogniseColumns(header: readonly string[]): SheetColumns {
  const fields = new Map<SheetField, number[]>();
  const unknown: SheetColumns["unknown"] = [];
  const keys = header.map(headerKey);
  const named = keys.includes("name");
  keys.forEach((key, column) => {
    const field = fieldOfHeader.get(key) ?? (!named && nameStandIns.includes(key) ? "name" : undefined);
    const taken = field !== undefined ? fields.get(field) : undefined;
    if (field === undefined || (taken && field !== "notes")) {
      const name = trimName(header[column] ?? "");
      if (name !== "") unknown.push({ column, header: name });
      return;
    }
    if (taken) taken.push(column);
    else fields.set(field, [column]);
  });
  return { fields, unknown };
}

// --- Cells ------------------------------------------------------------------------

/** Our own export puts an apostrophe before a cell a spreadsheet would run as a formula; it goes again. */
const guardedFormula = /^'(?=[=+\-@\t\r])/;

export function cellText(value: string | undefined): string {
  return trimName((value ?? "").replace(guardedFormula, ""));
}

const lower = (text: string) => text.toLowerCase();

const statusByText = new Map<string, ItemStatus>();
for (const row of itemStatuses) {
  statusByText.set(lower(row.label), row.value);
  statusByText.set(row.value, row.value);
}

/** A category by its id, by its group and name, or by its name alone (the first in the catalog). */
const categoryByName = new Map<string, Category>();
const categoryByGroupAndName = new Map<string, Category>();
for (const category of categories) {
  const name = lower(category.name);
  if (!categoryByName.has(name)) categoryByName.set(name, category);
  const group = categoryGroupById.get(category.group)?.name ?? "";
  categoryByGroupAndName.set(`${lower(group)}\u0000${name}`, category);
}

export function findCategory(name: string, group: string, thingName: string): string {
  const key = lower(name);
  if (key !== "") {
    const exact =
      categoryById.get(name) ??
      (group !== "" ? categoryByGroupAndName.get(`${lower(group)}\u0000${key}`) : undefined) ??
      categoryByName.get(key);
    if (exact) return exact.id;
  }
  return suggestCategory(thingName)?.id ?? defaultCategoryId;
}

/** An amount as our export writes it (a plain number, "1299.5"); "" and anything else is no amount. */
function sheetAmount(text: string): number | null {
  const amount = text.trim() === "" ? Number.NaN : Number(text.trim());
  return Number.isFinite(amount) ? amount : null;
}

/** A time the sheet gives as "YYYY-MM-DD" or "YYYY-MM-DD HH:MM[:SS]", in the device's zone; else undefined. */
export function sheetTime(text: string, now: number): number | undefined {
  const found = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2}))?)?$/.exec(text);
  if (!found) return undefined;
  const [year, month, day, hour, minute, second] = found.slice(1).map((part) => Number(part ?? 0));
  const date = new Date(year as number, (month as number) - 1, day, hour, minute, second);
  // A day that does not exist (2025-02-30) rolls over in Date; it is no time the sheet meant.
  if (date.getMonth() !== (month as number) - 1 || date.getDate() !== day) return undefined;
  const time = date.getTime();
  return time > 0 && time <= now ? time : undefined;
}

/** Chains such as "Shelf › Red box" split into their names. */
const chainBreak = /\s*[›>]\s*/;
const chainOf = (text: string) =>
  text
    .split(chainBreak)
    .map((part) => trimName(part))
    .filter((part) => part !== "");

// --- The plan ---------------------------------------------------------------------

export interface PreviewRow {
  line: number;
  name: string;
  quantity?: number;
  category: string;
  status: ItemStatus;
  where: string;
  labels: string[];
  notes: string;
}

export interface Skipped {
  line: number;
  why: string;
}

export interface SheetPreview {
  things: number;
  newSpaces: number;
  newRooms: number;
  newContainers: number;
  /** The first rows as they will be stored. */
  first: PreviewRow[];
  /** The rows left out, the first `skippedShown` of them. */
  skipped: Skipped[];
  skippedCount: number;
  unknownColumns: string[];
  /** Rows whose container chain was deeper than containers nest: they go into its sixth container. */
  flattenedChains: number;
}

export interface SheetPlan {
  batch: ImportBatch;
  preview: SheetPreview;
}

/** Why a whole sheet is refused; nothing is written. */
export class SheetRefusal extends Error {
  override name = "SheetRefusal";
}

export const previewRowsShown = 5;
export const skippedShown = 50;

/** Where things go when the sheet says nothing about where they are. */
export const unsortedName = "Unsorted";

const pathJoin = " › ";

interface Draft {
  line: number;
  name: string;
  place: string;
  room: string;
  chain: string[];
  cells: (field: SheetField) => string;
}

/** A place as the plan sees it: stored, or made by this import. */
interface PlannedSpace {
  space: Space;
  isNew: boolean;
  rooms: Map<string, PlannedRoom>;
  containers: Map<string, Container>;
}

interface PlannedRoom {
  room: Room;
  isNew: boolean;
  containers: Map<string, Container>;
}

/** The place type whose own name this is ("Car", "My car", "Storage unit"), if any. */
function namedType(name: string): string | undefined {
  const key = lower(name);
  return spaceTypes.find((type) => lower(type.label) === key || lower(type.defaultName) === key)?.type;
}

/** The type of a new place: from its name when it is a type's own, else from what its rows need. */
function typeOfNewSpace(name: string, wantsRooms: boolean): string {
  return namedType(name) ?? (wantsRooms ? "home" : "other");
}

/**
 * The plan for a read table: refuses a sheet with no rows, more than
 * `maxSheetRows`, or no column for the names.
 */
export function planSheet(
  table: CsvTable,
  lookup: SpaceLookup,
  now: number = Date.now(),
  makeId: () => string = newId,
): SheetPlan {
  // Blank lines above the header are no part of the sheet.
  const top = table.rows.findIndex((row) => row.some((cell) => trimName(cell) !== ""));
  const header = top < 0 ? undefined : table.rows[top];
  const body = top < 0 ? [] : table.rows.slice(top + 1);
  const lineOf = (index: number) => table.lines[top + 1 + index] ?? top + index + 2;
  if (table.cut || body.length > maxSheetRows) {
    throw new SheetRefusal("That spreadsheet has more than 50,000 rows. Split it and import each part.");
  }
  const filled = body.some((row) => row.some((cell) => trimName(cell) !== ""));
  if (!header || !filled) throw new SheetRefusal("That spreadsheet is empty.");
  const columns = recogniseColumns(header);
  if (!columns.fields.has("name")) {
    throw new SheetRefusal("That spreadsheet has no column for the names. Call the first one “Name”.");
  }
  const columnOf = (field: SheetField) => columns.fields.get(field)?.[0];

  // Stored places, rooms and containers by lower-cased name, first in the store's own order winning.
  const places = new Map<string, PlannedSpace>();
  const spacesInOrder = [...lookup.spaces.values()].sort((a, b) => a.order - b.order);
  const placeById = new Map<string, PlannedSpace>();
  for (const space of spacesInOrder) {
    const planned: PlannedSpace = { space, isNew: false, rooms: new Map(), containers: new Map() };
    placeById.set(space.id, planned);
    if (!places.has(lower(space.name))) places.set(lower(space.name), planned);
  }
  const roomById = new Map<string, PlannedRoom>();
  const roomsInOrder = [...lookup.rooms.values()].sort((a, b) => a.order - b.order);
  const roomsByName = new Map<string, Room>();
  for (const room of roomsInOrder) {
    const place = placeById.get(room.spaceId);
    if (!place) continue;
    const planned: PlannedRoom = { room, isNew: false, containers: new Map() };
    roomById.set(room.id, planned);
    if (!place.rooms.has(lower(room.name))) place.rooms.set(lower(room.name), planned);
    if (!roomsByName.has(lower(room.name))) roomsByName.set(lower(room.name), room);
  }
  // A container's name is looked up among its neighbours: top-level ones in their room or place,
  // the others inside the container they stand in.
  const insideOf = new Map<string, Map<string, Container>>();
  const inside = (id: string) => {
    let found = insideOf.get(id);
    if (!found) {
      found = new Map();
      insideOf.set(id, found);
    }
    return found;
  };
  for (const container of [...lookup.containers.values()].sort((a, b) => a.createdAt - b.createdAt)) {
    const holder =
      container.parentId !== ""
        ? inside(container.parentId)
        : (container.roomId ? roomById.get(container.roomId) : placeById.get(container.spaceId))?.containers;
    if (holder && !holder.has(lower(container.name))) holder.set(lower(container.name), container);
  }

  // With one home in the store, a name the sheet gives alone ("Kitchen") is a room of it.
  const homes = spacesInOrder.filter((space) => isHouseType(space.type));
  const soleHome = homes.length === 1 ? homes[0] : undefined;

  // First pass: each row's names, and which new places are asked to hold rooms.
  const drafts: Draft[] = [];
  const skipped: Skipped[] = [];
  const wantsRooms = new Set<string>();
  body.forEach((row, index) => {
    const line = lineOf(index);
    const cells = (field: SheetField) => {
      const at = columns.fields.get(field);
      if (!at) return "";
      return at
        .map((column) => cellText(row[column]))
        .filter((text) => text !== "")
        .join("\n");
    };
    if (row.every((cell) => trimName(cell) === "")) return;
    const name = cells("name");
    if (name === "") {
      skipped.push({ line, why: "no name" });
      return;
    }
    let place = cells("place");
    let room = cells("room");
    let chain = chainOf(cells("container"));
    if (place === "" && room === "" && chain.length === 0) {
      const where = chainOf(cells("where"));
      const first = where[0];
      if (first !== undefined) {
        const known = places.get(lower(first));
        const storedRoom = roomsByName.get(lower(first));
        if (!known && storedRoom) {
          // "Kitchen › Drawer" in a sheet of one home: the room the store knows by that name.
          place = placeById.get(storedRoom.spaceId)?.space.name ?? first;
          room = first;
          chain = where.slice(1);
        } else if (!known && soleHome && namedType(first) === undefined) {
          place = soleHome.name;
          room = first;
          chain = where.slice(1);
        } else {
          place = first;
          const house = known ? isHouseType(known.space.type) : where.length > 1;
          room = house ? (where[1] ?? "") : "";
          chain = where.slice(house ? 2 : 1);
        }
      }
    } else if (place === "" && room !== "") {
      const storedRoom = roomsByName.get(lower(room));
      if (storedRoom) place = placeById.get(storedRoom.spaceId)?.space.name ?? "";
      else if (soleHome) place = soleHome.name;
    }
    if (place === "") place = unsortedName;
    if (room !== "") wantsRooms.add(lower(place));
    drafts.push({ line, name, place, room, chain, cells });
  });

  // Second pass: the records.
  const spaces: Space[] = [];
  const rooms: Room[] = [];
  const containers: Container[] = [];
  const items: Item[] = [];
  const movements: Movement[] = [];
  const usedSpaces = new Set<string>();
  const usedRooms = new Map<string, Room>();
  const usedContainers = new Map<string, Container>();
  const newContainerIds = new Set<string>();
  const first: PreviewRow[] = [];
  let flattenedChains = 0;
  const categoryColumn = columnOf("category") !== undefined;
  const statusColumn = columnOf("condition") !== undefined;

  const spaceFor = (name: string): PlannedSpace => {
    const key = lower(name);
    const found = places.get(key);
    if (found) return found;
    const space: Space = {
      id: makeId(),
      name,
      type: typeOfNewSpace(name, wantsRooms.has(key)),
      labels: [],
      order: now,
      createdAt: now,
    };
    spaces.push(space);
    const planned: PlannedSpace = { space, isNew: true, rooms: new Map(), containers: new Map() };
    places.set(key, planned);
    return planned;
  };
  const roomFor = (place: PlannedSpace, name: string): PlannedRoom => {
    const key = lower(name);
    const found = place.rooms.get(key);
    if (found) return found;
    const room: Room = {
      id: makeId(),
      spaceId: place.space.id,
      name,
      labels: [],
      order: now,
      createdAt: now,
    };
    rooms.push(room);
    const planned: PlannedRoom = { room, isNew: true, containers: new Map() };
    place.rooms.set(key, planned);
    return planned;
  };
  const containerFor = (
    holder: Map<string, Container>,
    host: { spaceId: string; roomId: string },
    name: string,
    inCar: boolean,
    parentId: string,
  ): Container => {
    const key = lower(name);
    const found = holder.get(key);
    if (found) return found;
    const container: Container = {
      id: makeId(),
      ...host,
      parentId,
      name,
      kind: guessContainerKind(name, inCar),
      labels: [],
      photo: null,
      createdAt: now,
    };
    containers.push(container);
    newContainerIds.add(container.id);
    holder.set(key, container);
    return container;
  };

  for (const draft of drafts) {
    const place = spaceFor(draft.place);
    const { space } = place;
    const house = isHouseType(space.type);
    let chain = draft.chain;
    let room: PlannedRoom | undefined;
    if (house) {
      room = roomFor(place, draft.room !== "" ? draft.room : unsortedName);
    } else if (draft.room !== "") {
      // A place without rooms: the room's name is where the things sit in it.
      chain = [draft.room, ...chain];
    }
    if (chain.length > maxContainerDepth) {
      flattenedChains += 1;
      chain = chain.slice(0, maxContainerDepth);
    }
    const host = { spaceId: space.id, roomId: room ? room.room.id : "" };
    // "Shelf › Red box": the red box inside the shelf, each found by name where it stands or made there.
    let container: Container | undefined;
    for (const name of chain) {
      const holder = container ? inside(container.id) : (room ?? place).containers;
      container = containerFor(holder, host, name, space.type === "car", container?.id ?? "");
      if (!newContainerIds.has(container.id)) usedContainers.set(container.id, container);
    }

    if (!place.isNew) usedSpaces.add(space.id);
    if (room && !room.isNew) usedRooms.set(room.room.id, room.room);

    const { cells } = draft;
    const condition = statusColumn ? statusByText.get(lower(cells("condition"))) : undefined;
    const categoryId = categoryColumn
      ? findCategory(cells("category"), cells("group"), draft.name)
      : (suggestCategory(draft.name)?.id ?? defaultCategoryId);
    const createdAt = sheetTime(cells("added"), now) ?? now;
    const movedAt = Math.max(createdAt, sheetTime(cells("moved"), now) ?? createdAt);
    const quantity = storedQuantity(Number(cells("quantity").replace(/[\s,]/g, "") || Number.NaN));
    const spot = { spaceId: space.id, roomId: host.roomId, containerId: container?.id ?? "" };
    const item: Item = {
      name: draft.name,
      categoryId,
      status: condition ?? "working",
      labels: addTypedLabels([], cells("labels").replaceAll("\n", ",")) ?? [],
      notes: cells("notes"),
      // Our export writes plain numbers and ISO days; anything else is no detail rather than a wrong one.
      ...detailsOf({
        brand: cells("brand"),
        model: cells("model"),
        serial: cells("serial"),
        boughtOn: cells("boughtOn"),
        pricePaid: sheetAmount(cells("pricePaid")),
        valueNow: sheetAmount(cells("valueNow")),
        warrantyUntil: cells("warrantyUntil"),
      }),
      ...(quantity === undefined ? {} : { quantity }),
      photo: null,
      ...spot,
      id: makeId(),
      createdAt,
      updatedAt: now,
      movedAt,
    };
    const where = [space.name, room?.room.name, container?.name]
      .filter((n) => n !== undefined)
      .join(pathJoin);
    items.push(item);
    movements.push({ id: makeId(), itemId: item.id, ...spot, pathText: where, at: movedAt });
    if (first.length < previewRowsShown) {
      first.push({
        line: draft.line,
        name: item.name,
        ...(quantity === undefined ? {} : { quantity }),
        category: categoryById.get(categoryId)?.name ?? "",
        status: item.status,
        where,
        labels: item.labels,
        notes: item.notes,
      });
    }
  }

  return {
    batch: {
      spaces,
      rooms,
      containers,
      items,
      movements,
      uses: {
        spaces: [...usedSpaces],
        rooms: [...usedRooms.values()].map((room) => ({ spaceId: room.spaceId, roomId: room.id })),
        containers: [...usedContainers.values()].map(({ id, spaceId, roomId }) => ({ id, spaceId, roomId })),
      },
    },
    preview: {
      things: items.length,
      newSpaces: spaces.length,
      newRooms: rooms.length,
      newContainers: containers.length,
      first,
      skipped: skipped.slice(0, skippedShown),
      skippedCount: skipped.length,
      // Only the columns that hold something are worth naming as left out.
      unknownColumns: columns.unknown
        .filter(({ column }) => body.some((row) => trimName(row[column] ?? "") !== ""))
        .map(({ header }) => header),
      flattenedChains,
    },
  };
}
