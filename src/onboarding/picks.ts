// The wizard's choices as plain data: a pick per place to create, the edits the
// steps make to picks, and the progress bar's numbers. Nothing here touches
// the store; everything lives in the wizard's own state until it finishes.
import { containersForRoom, lookupSpaceType, type SpaceType } from "../catalog/spaceTypes";
import { trimName } from "../kit/text";

export interface OnboardingPick {
  key: string;
  type: string;
  name: string;
  /** Ticked rooms, in the order they were ticked (house types only). */
  rooms: string[];
  extraRooms: string[];
  roomBoxes: Record<string, string[]>;
  extraBoxes: Record<string, string[]>;
  /** Selected containers of a place without rooms. */
  boxes: string[];
  extraSpaceBoxes: string[];
}

/** How many of a room's suggested containers start selected. */
const preselectedPerRoom = 2;

function typeRow(type: string): SpaceType | undefined {
  return lookupSpaceType(type);
}

function defaultRooms(type: SpaceType): string[] {
  return type.rooms.slice(0, type.roomsOn);
}

function defaultContainers(type: SpaceType): string[] {
  return type.containers.slice(0, type.containersOn);
}

/** A new pick of a type; the n-th pick of one type is named "{defaultName} {n}" from n = 2. */
export function newOnboardingPick(type: string, n = 1, random: () => number = Math.random): OnboardingPick {
  const row = typeRow(type);
  const defaultName = row?.defaultName ?? "";
  const rooms = row?.house ? defaultRooms(row) : [];
  const roomBoxes: Record<string, string[]> = {};
  for (const room of rooms) roomBoxes[room] = containersForRoom(room).slice(0, preselectedPerRoom);
  return {
    key: `${type}${Math.floor(random() * 1e9)}`,
    type,
    name: n > 1 ? `${defaultName} ${n}` : defaultName,
    rooms,
    extraRooms: [],
    roomBoxes,
    extraBoxes: {},
    boxes: row && !row.house ? defaultContainers(row) : [],
    extraSpaceBoxes: [],
  };
}

/** Without the value (every occurrence) when the list holds it, else with it appended. */
export function toggleInList<T>(list: readonly T[], value: T): T[] {
  return list.includes(value) ? list.filter((entry) => entry !== value) : [...list, value];
}

// --- Step 2: choosing types ---------------------------------------------------------

/** A new pick whose key no other pick has; edits find their pick by key. */
function appendPick(
  picks: readonly OnboardingPick[],
  type: string,
  n: number,
  random: () => number,
): OnboardingPick[] {
  const taken = new Set(picks.map((pick) => pick.key));
  let pick = newOnboardingPick(type, n, random);
  while (taken.has(pick.key)) pick = newOnboardingPick(type, n, random);
  return [...picks, pick];
}

/** Tapping a type card: removes every pick of that type, or adds a first one. */
export function toggleType(
  picks: readonly OnboardingPick[],
  type: string,
  random: () => number = Math.random,
): OnboardingPick[] {
  return picks.some((pick) => pick.type === type)
    ? picks.filter((pick) => pick.type !== type)
    : appendPick(picks, type, 1, random);
}

/** "Add another {label}": one more pick of the type, numbered after those there are. */
export function addAnotherPick(
  picks: readonly OnboardingPick[],
  type: string,
  random: () => number = Math.random,
): OnboardingPick[] {
  const n = picks.filter((pick) => pick.type === type).length;
  return appendPick(picks, type, n + 1, random);
}

// --- Pick steps ---------------------------------------------------------------------

export type PickChanges = Partial<Omit<OnboardingPick, "key" | "type">>;

/** Merges changes into the pick with the key, leaving the others as they are. */
export function updatePick(
  picks: readonly OnboardingPick[],
  key: string,
  change: (pick: OnboardingPick) => PickChanges,
): OnboardingPick[] {
  return picks.map((pick) => (pick.key === key ? { ...pick, ...change(pick) } : pick));
}

/** The rooms a house pick shows: its type's rooms in table order, then those typed in. */
export function shownRooms(pick: OnboardingPick): string[] {
  return [...(typeRow(pick.type)?.rooms ?? []), ...pick.extraRooms];
}

/**
 * A room's list in one of the per-room maps. Rooms are named by the user, so a
 * room called "constructor" or "__proto__" must not read what every object inherits.
 */
export function listFor(map: Readonly<Record<string, string[]>>, room: string): string[] {
  return Object.hasOwn(map, room) ? (map[room] as string[]) : [];
}

/** Ticking or unticking a room; a first tick pre-selects two suggestions, a selection is kept across unticks. */
export function toggleRoom(pick: OnboardingPick, room: string): PickChanges {
  const rooms = toggleInList(pick.rooms, room);
  const ticking = rooms.includes(room);
  if (ticking && !Object.hasOwn(pick.roomBoxes, room)) {
    return {
      rooms,
      roomBoxes: { ...pick.roomBoxes, [room]: containersForRoom(room).slice(0, preselectedPerRoom) },
    };
  }
  return { rooms };
}

/** A typed room, ticked and with nothing selected; nothing for a blank or already shown name. */
export function addRoom(pick: OnboardingPick, typed: string): PickChanges | null {
  const room = trimName(typed);
  if (room === "" || shownRooms(pick).includes(room)) return null;
  return {
    extraRooms: [...pick.extraRooms, room],
    rooms: [...pick.rooms, room],
    roomBoxes: { ...pick.roomBoxes, [room]: [] },
  };
}

export function roomOptions(pick: OnboardingPick, room: string): string[] {
  return [...containersForRoom(room), ...listFor(pick.extraBoxes, room)];
}

export function toggleRoomBox(pick: OnboardingPick, room: string, box: string): PickChanges {
  return { roomBoxes: { ...pick.roomBoxes, [room]: toggleInList(listFor(pick.roomBoxes, room), box) } };
}

export function addRoomBox(pick: OnboardingPick, room: string, box: string): PickChanges {
  return {
    extraBoxes: { ...pick.extraBoxes, [room]: [...listFor(pick.extraBoxes, room), box] },
    roomBoxes: { ...pick.roomBoxes, [room]: [...listFor(pick.roomBoxes, room), box] },
  };
}

export function spaceOptions(pick: OnboardingPick): string[] {
  return [...(typeRow(pick.type)?.containers ?? []), ...pick.extraSpaceBoxes];
}

export function toggleSpaceBox(pick: OnboardingPick, box: string): PickChanges {
  return { boxes: toggleInList(pick.boxes, box) };
}

export function addSpaceBox(pick: OnboardingPick, box: string): PickChanges {
  return { extraSpaceBoxes: [...pick.extraSpaceBoxes, box], boxes: [...pick.boxes, box] };
}

/** A typed "Your own" name to add: trimmed, and nothing when blank or already an option (any letter case). */
export function ownEntry(options: readonly string[], typed: string): string | null {
  const name = trimName(typed);
  if (name === "") return null;
  const lower = name.toLowerCase();
  return options.some((option) => option.toLowerCase() === lower) ? null : name;
}

/** A house pick can go on only with a ticked room. */
export function pickCanGoOn(pick: OnboardingPick): boolean {
  return !typeRow(pick.type)?.house || pick.rooms.length > 0;
}

// --- Progress -----------------------------------------------------------------------

/** The progress bar's total on a step: steps 1 and 2 count at least four steps. */
export function progressTotal(step: number, pickCount: number): number {
  return step <= 2 ? Math.max(3 + pickCount, 4) : 3 + pickCount;
}

/** The filled share of the bar, in percent. */
export function progressPercent(step: number, total: number): number {
  if (total <= 1) return 100;
  return Math.min(100, (step / (total - 1)) * 100);
}
