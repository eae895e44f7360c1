// The container section of the place and room screens: an invitation while
// there is none, else the drawer fronts with their counts and a "New container" tile.
import { ContainerCard } from "../kit/ContainerCard";
import { Icon } from "../kit/Icon";
import { navigate, recordRoute } from "../nav/router";
import type { ContainerWithCount } from "../store/queries";

/**
 * Both ways of adding a container go through the same onAdd, so the caller need not know whether
 * the invitation or the tile was pressed.
 */
export interface ContainerGridProps {
  /** Undefined while loading. */
  containers: readonly ContainerWithCount[] | undefined;
  onAdd: () => void;
  /**
   * Shown under the invitation's title only, so it has no effect once there is a container.
   */
  emptyHint: string;
}

export function ContainerGrid({ containers, onAdd, emptyHint }: ContainerGridProps) {
  // Loading is kept apart from empty: without this line the next check would read length of
  // undefined. The section stays blank until the list is there.
  if (containers === undefined) return null;
  if (containers.length === 0) {
    return (
      <button type="button" className="invite" onClick={onAdd}>
        <span className="invite-tile">
          <Icon name="archive" size={26} />
        </span>
        <span className="invite-text">
          <span className="invite-title">Add your first container</span>
          <span className="invite-hint">{emptyHint}</span>
        </span>
      </button>
    );
  }
  // The "New container" tile is the last entry of the same list, so one container gives two list
  // items.
  return (
    <ul className="grid-containers container-grid" aria-label="Containers">
      {containers.map(({ container, count, lent }) => (
        <li key={container.id}>
          <ContainerCard
            container={container}
            count={count}
            lent={lent}
            onClick={() => navigate(recordRoute("container", container.id))}
          />
        </li>
      ))}
      <li>
        <button type="button" className="new-container-tile" onClick={onAdd}>
          <Icon name="plus" size={22} />
          <span>New container</span>
        </button>
      </li>
    </ul>
  );
}
