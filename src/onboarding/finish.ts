// Finishing the wizard: the picks become a plan of records to create, in the
// order they are written, and the plan is carried out one write after another
// (the caller runs it inside one transaction, so it lands whole or not at all).
import { guessContainerKind } from "../catalog/containerKinds";
import { isHouseType, lookupSpaceType } from "../catalog/spaceTypes";
import { trimName } from "../kit/text";
import type { SetupWriters } from "../store/operations";
import { listFor, type OnboardingPick } from "./picks";

type FinishStep =
  | { key: string; create: "space"; name: string; type: string }
  | { key: string; create: "room"; space: string; name: string }
  | { key: string; create: "container"; space: string; room: string | null; name: string; kind: string };

function distinct(names: readonly string[]): string[] {
  return [...new Set(names)];
}

const keyOf = (...parts: string[]) => JSON.stringify(parts);

/** Every record the picks ask for, in creation order. Unticked rooms and their selections are left out. */
export function finishPlan(picks: readonly OnboardingPick[]): FinishStep[] {
  const steps: FinishStep[] = [];
  for (const pick of picks) {
    const space = keyOf(pick.key);
    const name = trimName(pick.name) || (lookupSpaceType(pick.type)?.defaultName ?? "");
    steps.push({ key: space, create: "space", name, type: pick.type });
    if (isHouseType(pick.type)) {
      for (const roomName of distinct(pick.rooms)) {
        const room = keyOf(pick.key, roomName);
        steps.push({ key: room, create: "room", space, name: roomName });
        for (const box of distinct(listFor(pick.roomBoxes, roomName))) {
          steps.push({
            key: keyOf(pick.key, roomName, box),
            create: "container",
            space,
            room,
            name: box,
            kind: guessContainerKind(box),
          });
        }
      }
    } else {
      const inCar = pick.type === "car";
      for (const box of distinct(pick.boxes)) {
        steps.push({
          key: keyOf(pick.key, "", box),
          create: "container",
          space,
          room: null,
          name: box,
          kind: guessContainerKind(box, inCar),
        });
      }
    }
  }
  return steps;
}

/** Writes the plan's steps one after another, each with the ids of the records it belongs to. */
export async function carryOut(plan: readonly FinishStep[], writers: SetupWriters): Promise<void> {
  const written = new Map<string, string>();
  const idOf = (key: string) => {
    const id = written.get(key);
    if (id === undefined) throw new Error("A step ran before the record it belongs to");
    return id;
  };
  for (const step of plan) {
    let id: string;
    if (step.create === "space") {
      id = await writers.createSpace(step.name, step.type);
    } else if (step.create === "room") {
      id = await writers.createRoom(idOf(step.space), step.name);
    } else {
      const host = { spaceId: idOf(step.space), roomId: step.room === null ? "" : idOf(step.room) };
      id = await writers.createContainer(host, step.name, step.kind);
    }
    written.set(step.key, id);
  }
}
