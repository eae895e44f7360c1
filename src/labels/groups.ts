// Which containers can get a label, grouped as the print screen lists them
// (by place, then loose ones before those in rooms, rooms in their order), and
// the texts each label carries.
import { chainOf, type SpaceLookup } from "../store/locations";
import type { Container, Room, Space } from "../store/records";
import type { LabelContent } from "./maker";

export interface LabelSection {
  /** Absent for the containers that stand in the place itself. */
  room?: Room;
  containers: Container[];
}

export interface LabelGroup {
  space: Space;
  sections: LabelSection[];
  /** Every container of the place, in the order shown. */
  ids: string[];
}

const collator = new Intl.Collator(undefined, { sensitivity: "base", numeric: true });

/** A stored name as text: a record from an old backup may hold a number, or nothing usable. */
export function nameText(value: unknown): string {
  if (typeof value === "string") return value;
  return typeof value === "number" && Number.isFinite(value) ? String(value) : "";
}
const text = nameText;
const order = (value: unknown): number => (typeof value === "number" && Number.isFinite(value) ? value : 0);

/**
 * Every container whose place exists, grouped. A container naming a room that
 * is gone counts as standing in the place; one whose place is gone cannot be
 * opened and gets no label.
 */
export function labelGroups(lookup: SpaceLookup): LabelGroup[] {
  const bySpace = new Map<string, { loose: Container[]; rooms: Map<string, Container[]> }>();
  for (const container of lookup.containers.values()) {
    if (!lookup.spaces.has(container.spaceId)) continue;
    let entry = bySpace.get(container.spaceId);
    if (!entry) {
      entry = { loose: [], rooms: new Map() };
      bySpace.set(container.spaceId, entry);
    }
    const room = lookup.rooms.get(container.roomId);
    if (room && room.spaceId === container.spaceId) {
      entry.rooms.set(room.id, [...(entry.rooms.get(room.id) ?? []), container]);
    } else {
      entry.loose.push(container);
    }
  }
  const byName = (a: Container, b: Container) => collator.compare(text(a.name), text(b.name));
  const spaces = [...lookup.spaces.values()]
    .filter((space) => bySpace.has(space.id))
    .sort((a, b) => order(a.order) - order(b.order));
  return spaces.map((space) => {
    const entry = bySpace.get(space.id) as { loose: Container[]; rooms: Map<string, Container[]> };
    const sections: LabelSection[] = [];
    if (entry.loose.length > 0) sections.push({ containers: entry.loose.sort(byName) });
    const rooms = [...entry.rooms.keys()]
      .map((id) => lookup.rooms.get(id) as Room)
      .sort((a, b) => order(a.order) - order(b.order));
    for (const room of rooms)
      sections.push({ room, containers: (entry.rooms.get(room.id) ?? []).sort(byName) });
    return { space, sections, ids: sections.flatMap((section) => section.containers.map((c) => c.id)) };
  });
}

/** A container's label texts: its name and "Place › Room › Outer box" (the room when it stands in one). */
export function labelContent(lookup: SpaceLookup, container: Container): LabelContent {
  const space = lookup.spaces.get(container.spaceId);
  const room = lookup.rooms.get(container.roomId);
  const around = chainOf(container, (id) => lookup.containers.get(id)).slice(0, -1);
  const path = [
    space?.name,
    room && room.spaceId === container.spaceId ? room.name : undefined,
    ...around.map((c) => c.name),
  ]
    .map(text)
    .filter((part) => part !== "")
    .join(" › ");
  return { id: container.id, name: text(container.name), path };
}
