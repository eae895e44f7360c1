// Where restored containers stand. A container's parent may be missing (the
// file lacks it and the store too) or its parents may loop; rather than refuse
// a whole backup for that, such a container goes to the top level of its room
// or place. Every container then takes the place and room of the outermost
// container around it, as the app itself keeps them.
import { chainOf, maxContainerDepth } from "../store/locations";
import type { Container } from "../store/records";

export interface Nested {
  containers: Container[];
  /** How many were put at the top level. */
  placedAtTop: number;
}

/** The restored containers settled among themselves and those already stored (merged by id). */
export function nestRestored(restored: readonly Container[], stored: readonly Container[]): Nested {
  const byId = new Map<string, Container>(stored.map((c) => [c.id, c]));
  for (const container of restored) byId.set(container.id, container);
  let placedAtTop = 0;
  for (const container of restored) {
    if (container.parentId === "") continue;
    const chain = chainOf(container, (id) => byId.get(id));
    const top = chain[0];
    // A whole chain ends at a container without a parent; a missing parent, a loop or a chain too deep
    // does not. One put at the top breaks a loop for the others in it.
    if (top === undefined || top.parentId !== "" || chain.length > maxContainerDepth) {
      byId.set(container.id, { ...container, parentId: "" });
      placedAtTop += 1;
    }
  }
  const containers = restored.map((container) => {
    const own = byId.get(container.id) as Container;
    const [top] = chainOf(own, (id) => byId.get(id));
    if (!top || top === own) return own;
    return top.spaceId === own.spaceId && top.roomId === own.roomId
      ? own
      : { ...own, spaceId: top.spaceId, roomId: top.roomId };
  });
  return { containers, placedAtTop };
}
