// Choosing a container among those of one room or place, going down into
// containers: the top level first, then, for each container chosen on the way
// down, the containers inside it, and the chain chosen as a line of names.
import { lookupContainerKind } from "../catalog/containerKinds";
import { isHouseType } from "../catalog/spaceTypes";
import { Icon } from "../kit/Icon";
import { watchQuery } from "../store/live";
import { chainOf, type Location } from "../store/locations";
import { containersOfRoom, ownContainersOfSpace } from "../store/queries";
import type { Container, Space } from "../store/records";
import { containersOpen } from "./locationChoice";

export interface ContainerLevelsProps {
  /** Every container of the room or place, nested ones too. */
  containers: readonly Container[];
  /** The container chosen, "" for none. */
  chosenId: string;
  onChoose: (containerId: string) => void;
  /** Containers that cannot be chosen, nor anything inside them (a container being moved). */
  hidden?: ReadonlySet<string>;
  /** Opens the new-container sheet at the top level; without it no tile is offered. */
  onNew?: () => void;
  /** Opens the new-container sheet inside the chosen container. */
  onNewInside?: () => void;
}

function byName(a: Container, b: Container): number {
  if (a.name !== b.name) return a.name < b.name ? -1 : 1;
  return a.id < b.id ? -1 : a.id > b.id ? 1 : 0;
}

/** The containers inside each one ("" for the top level), hidden ones left out, sorted by name. */
function childrenOf(containers: readonly Container[], hidden: ReadonlySet<string>): Map<string, Container[]> {
  const known = new Set(containers.map((c) => c.id));
  const children = new Map<string, Container[]>();
  for (const c of containers) {
    if (hidden.has(c.id)) continue;
    // A container whose parent is gone stands at the top level.
    const parent = known.has(c.parentId) ? c.parentId : "";
    const siblings = children.get(parent);
    if (siblings) siblings.push(c);
    else children.set(parent, [c]);
  }
  for (const list of children.values()) list.sort(byName);
  return children;
}

/** Every container of the room or place chosen (nested ones too); [] until one is. */
export function watchSpotContainers(value: Location, space: Space | undefined): readonly Container[] {
  const open = containersOpen(value, space);
  const house = open && isHouseType(space.type);
  const spaceId = open ? space.id : "";
  const roomId = house ? (value.roomId ?? "") : "";
  const list = watchQuery(
    () => (!open ? [] : house ? containersOfRoom(roomId) : ownContainersOfSpace(spaceId)),
    [open, house, spaceId, roomId],
    [] as Container[],
  );
  // While a new list loads, the last answer may belong to the previous choice.
  return list.filter((c) => c.spaceId === spaceId && c.roomId === roomId);
}

const none: ReadonlySet<string> = new Set();

export function ContainerLevels({
  containers,
  chosenId,
  onChoose,
  hidden = none,
  onNew,
  onNewInside,
}: ContainerLevelsProps) {
  const byId = new Map(containers.map((c) => [c.id, c]));
  const children = childrenOf(containers, hidden);
  const chain = chainOf(byId.get(chosenId), (id) => byId.get(id));
  const chosen = chain.at(-1);
  const levels: { key: string; label: string; list: Container[] }[] = [
    { key: "", label: "Containers", list: children.get("") ?? [] },
  ];
  for (const link of chain) {
    const inside = children.get(link.id);
    if (inside) levels.push({ key: link.id, label: `Inside ${link.name}`, list: inside });
  }

  return (
    <>
      {levels.map((level) => (
        <div key={level.key} className="container-level">
          {level.key !== "" && (
            <p className="container-level-head">
              <Icon name="chevron-right" size={16} /> {level.label}
            </p>
          )}
          <ul className="container-tiles" aria-label={level.label}>
            {level.list.map((container) => {
              const lit = chain.includes(container);
              return (
                <li key={container.id}>
                  <button
                    type="button"
                    className={lit ? "container-tile lit" : "container-tile"}
                    aria-pressed={lit}
                    onClick={() => onChoose(container.id)}
                  >
                    <Icon name={lookupContainerKind(container.kind).icon} size={20} />
                    <span className="container-tile-name">{container.name}</span>
                    {lit && <Icon name="check" size={16} className="container-tile-check" />}
                  </button>
                </li>
              );
            })}
            {level.key === "" && onNew && (
              <li>
                <button type="button" className="container-tile dashed" onClick={onNew}>
                  <Icon name="plus" size={20} />
                  <span className="container-tile-name">New container</span>
                </button>
              </li>
            )}
          </ul>
        </div>
      ))}
      {chosen && chain.length > 1 && (
        <p className="container-chain">
          <Icon name="archive" size={16} /> {chain.map((c) => c.name).join(" › ")}
        </p>
      )}
      {chosen && onNewInside && (
        <button type="button" className="link-button new-inside" onClick={onNewInside}>
          <Icon name="plus" size={16} /> New container inside {chosen.name}
        </button>
      )}
    </>
  );
}
