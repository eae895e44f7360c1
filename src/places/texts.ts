// The count lines and sentences of the place, room and container screens.
import { lentOutText } from "../kit/lendingText";
import { plural, quoted } from "../kit/text";

const JOIN = " · ";

/** "2 lent out" after a count of things, when any is. */
function lentPart(lent: number | undefined): string {
  return lent ? `${JOIN}${lentOutText(lent)}` : "";
}

/** A place card's line: rooms first for a place with rooms, then containers and things, and those lent out. */
export function spaceCountLine(
  counts: { rooms: number; containers: number; things: number; lent?: number },
  house: boolean,
) {
  const rest = `${plural(counts.containers, "container")}${JOIN}${plural(counts.things, "thing")}${lentPart(counts.lent)}`;
  return house ? `${plural(counts.rooms, "room")}${JOIN}${rest}` : rest;
}

/** A room card's line. */
export function roomCountLine(counts: { containers: number; things: number; lent?: number }): string {
  return `${plural(counts.containers, "container")}${JOIN}${plural(counts.things, "thing")}${lentPart(counts.lent)}`;
}

export type Level = "place" | "room";

export function refusalTitle(name: string): string {
  return `Can't delete ${quoted(name)} yet`;
}

export function refusalText(n: number): string {
  return n === 1
    ? "1 thing is still stored here. Move it somewhere else first so nothing gets lost."
    : `${n} things are still stored here. Move them somewhere else first so nothing gets lost.`;
}

export function deleteTitle(name: string): string {
  return `Delete ${quoted(name)}?`;
}

export function emptyDeleteBody(level: Level): string {
  return level === "place"
    ? "This place and all its rooms and containers will be removed. They are empty, so no things are lost."
    : "This room and its containers will be removed. They are empty, so no things are lost.";
}

/** The container delete confirmation's body; undefined count means the things are still loading. */
export function containerDeleteBody(n: number | undefined, where: string): string {
  if (n === undefined || n <= 0) return "This container is empty.";
  if (n === 1) return `The thing inside stays in ${where}, just not in a container. Nothing is deleted.`;
  return `The ${n} things inside stay in ${where}, just not in a container. Nothing is deleted.`;
}

/** What the move sheet says goes along; counts at every depth. */
export function moveContainerNote(items: number, boxes = 0): string {
  const inside =
    boxes > 0 ? `${plural(boxes, "container")}, ${plural(items, "thing")}` : plural(items, "thing");
  return `Everything inside (${inside}) moves with it.`;
}

/** Why a container with containers inside cannot go yet. */
export function containerRefusalText(boxes: number, items: number): string {
  const held =
    items > 0
      ? `${plural(boxes, "container")} and ${plural(items, "thing")} are`
      : `${plural(boxes, "container")} ${boxes === 1 ? "is" : "are"}`;
  return `${held} still inside. Move or delete the containers inside first so nothing gets lost.`;
}
