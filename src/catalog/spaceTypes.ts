// Place types and the starter lists of rooms and containers they propose.
// Constant tables compiled into the app; a place stores only the `type` key.

export interface SpaceType {
  /**
   * Matched exactly by lookupSpaceType, so it must be unique: of two rows with the same key, the
   * lookup map would keep only the later one.
   */
  readonly type: string;
  readonly label: string;
  readonly icon: string;
  /**
   * Separate from the label because the two can differ: the car type is labelled "Car" but its
   * default name is "My car".
   */
  readonly defaultName: string;
  readonly blurb: string;
  /** Places of this type are divided into rooms. */
  readonly house: boolean;
  /**
   * Empty unless `house` is true. Each name, lower-cased, should be a key of the room suggestions;
   * without one the room gets only the general fallback list.
   */
  readonly rooms: readonly string[];
  /**
   * Number of leading `rooms` switched on at first, from 0 to the list's length. For home, 6
   * covers "Kitchen" to "Home office", so reordering the list changes the defaults.
   */
  readonly roomsOn: number;
  /**
   * Empty for house types, whose container suggestions come by room name through containersForRoom
   * instead.
   */
  readonly containers: readonly string[];
  /**
   * Counts from the front of `containers` in the same way; 0 offers the list with nothing switched
   * on, as the "other" type does with its three entries.
   */
  readonly containersOn: number;
  readonly looseLabel: string;
}

/**
 * Copies the row and both lists before freezing, because Object.freeze reaches only one level:
 * without the inner calls the lists inside a frozen row could still be changed.
 */
function row(r: SpaceType): SpaceType {
  return Object.freeze({
    ...r,
    rooms: Object.freeze([...r.rooms]),
    containers: Object.freeze([...r.containers]),
  });
}

// Stored key values: changing a `type` needs a data upgrade and breaks old backups.
export const spaceTypes: readonly SpaceType[] = Object.freeze([
  row({
    type: "home",
    label: "Home",
    icon: "home",
    defaultName: "Home",
    blurb: "Rooms, closets, drawers",
    house: true,
    rooms: [
      "Kitchen",
      "Living room",
      "Bedroom",
      "Bathroom",
      "Garage",
      "Home office",
      "Closet",
      "Basement",
      "Attic",
      "Laundry room",
      "Dining room",
      "Kids room",
    ],
    roomsOn: 6,
    containers: [],
    containersOn: 0,
    looseLabel: "Loose in the room",
  }),
  row({
    type: "office",
    label: "Office",
    icon: "building",
    defaultName: "Office",
    blurb: "Desk, cabinets, locker",
    house: false,
    rooms: [],
    roomsOn: 0,
    containers: ["Desk drawer", "Filing cabinet", "Desk shelf", "Locker", "Supply cabinet", "Backpack"],
    containersOn: 3,
    looseLabel: "Just at the office",
  }),
  row({
    type: "car",
    label: "Car",
    icon: "car",
    defaultName: "My car",
    blurb: "Trunk, glovebox…",
    house: false,
    rooms: [],
    roomsOn: 0,
    containers: [
      "Trunk",
      "Glovebox",
      "Center console",
      "Door pockets",
      "Under seats",
      "Seat-back pocket",
      "Roof box",
    ],
    containersOn: 4,
    looseLabel: "Just in the car",
  }),
  row({
    type: "second_home",
    label: "Second home",
    icon: "building-cottage",
    defaultName: "Second home",
    blurb: "Cabin, family's place",
    house: true,
    rooms: ["Kitchen", "Living room", "Bedroom", "Bathroom", "Garage", "Closet"],
    roomsOn: 4,
    containers: [],
    containersOn: 0,
    looseLabel: "Loose in the room",
  }),
  row({
    type: "storage",
    label: "Storage unit",
    icon: "building-warehouse",
    defaultName: "Storage unit",
    blurb: "Bins, boxes, shelves",
    house: false,
    rooms: [],
    roomsOn: 0,
    containers: ["Shelf 1", "Shelf 2", "Bin 1", "Bin 2", "Box 1", "Box 2", "Wardrobe box"],
    containersOn: 3,
    looseLabel: "Just in the unit",
  }),
  row({
    type: "other",
    label: "Other",
    icon: "map-pin",
    defaultName: "Other place",
    blurb: "Boat, shed, locker…",
    house: false,
    rooms: [],
    roomsOn: 0,
    containers: ["Bin", "Shelf", "Box"],
    containersOn: 0,
    looseLabel: "Just there",
  }),
]);

/**
 * Built once when the module loads, so it must come after the table. It holds the same row
 * objects, not copies.
 */
const spaceTypeByKey: ReadonlyMap<string, SpaceType> = new Map(spaceTypes.map((t) => [t.type, t]));

/** The row for a type key (exact, case-sensitive), or undefined. */
export function lookupSpaceType(type: string | null | undefined): SpaceType | undefined {
  // The type check turns null and undefined into "no type" before the map is asked; an empty
  // string passes it and simply finds no row.
  return typeof type === "string" ? spaceTypeByKey.get(type) : undefined;
}

/** Whether places of this type have rooms; false for unknown or empty keys. */
export function isHouseType(type: string | null | undefined): boolean {
  // A missing row gives undefined, which becomes false, so callers get a plain boolean for any
  // key.
  return lookupSpaceType(type)?.house ?? false;
}

/**
 * Keys must be lower-case and without outer blanks, because containersForRoom brings the typed
 * name into that form before looking it up. A key written "Kitchen" would never be found.
 */
const suggestionRows: readonly (readonly [string, readonly string[]])[] = [
  ["kitchen", ["Pantry", "Junk drawer", "Under-sink cabinet", "Upper cabinets", "Fridge"]],
  ["living room", ["TV stand", "Bookshelf", "Coffee table drawer", "Console cabinet"]],
  ["bedroom", ["Closet", "Dresser", "Nightstand drawer", "Under the bed"]],
  ["kids room", ["Toy bin", "Closet", "Dresser"]],
  ["bathroom", ["Medicine cabinet", "Vanity drawer", "Under-sink cabinet", "Linen closet"]],
  ["garage", ["Tool chest", "Wall shelf", "Storage bins", "Workbench drawer"]],
  ["home office", ["Desk drawer", "Filing cabinet", "Bookshelf", "Cable box"]],
  ["closet", ["Top shelf", "Shoe rack", "Storage bins", "Hanging organizer"]],
  ["basement", ["Shelving unit", "Storage bins", "Moving boxes"]],
  ["attic", ["Storage bins", "Holiday boxes", "Suitcases"]],
  ["laundry room", ["Cabinet", "Shelf", "Basket"]],
  ["dining room", ["Sideboard", "China cabinet", "Drawer"]],
];

/** Suggested containers by lower-case room name. */
export const roomContainerSuggestions: ReadonlyMap<string, readonly string[]> = new Map(
  suggestionRows.map(([key, list]) => [key, Object.freeze([...list])]),
);

/**
 * One array shared by all rooms without an entry, hence frozen like the listed ones.
 */
const fallbackContainers: readonly string[] = Object.freeze(["Drawer", "Cabinet", "Shelf", "Bin"]);

/**
 * Suggested containers for a room name as typed. Returns the table's own
 * frozen list; callers copy before changing.
 */
export function containersForRoom(name: string): readonly string[] {
  // " Living Room " becomes "living room" and matches. Blanks inside the name are kept as typed,
  // so a doubled one misses and gives the fallback, as an empty name does.
  return roomContainerSuggestions.get(name.trim().toLowerCase()) ?? fallbackContainers;
}
