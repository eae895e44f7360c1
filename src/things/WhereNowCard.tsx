// Where a thing is now, as one card that opens the container, room or place
// holding it. While the thing is lent out, the same card names its home spot.
import { lookupContainerKind } from "../catalog/containerKinds";
import { Icon } from "../kit/Icon";
import { SeparatedText } from "../kit/SeparatedText";
import { relativeTime } from "../kit/time";
import { navigate, recordRoute } from "../nav/router";
import { lookupChainText, type SpaceLookup } from "../store/locations";
import type { Item } from "../store/records";
import { hasTime } from "./itemShape";

export interface WhereNowCardProps {
  item: Pick<Item, "spaceId" | "roomId" | "containerId" | "movedAt">;
  lookup: SpaceLookup;
  /** Lent out: the spot is where it lives, not where it is. */
  away?: boolean;
}

/**
 * A missing record becomes "", which the code below treats as nothing to show: it is filtered out
 * of the joined names and leaves the second line undrawn.
 */
function nameOf(record: { name: string } | undefined): string {
  return record?.name ?? "";
}

/**
 * The innermost record found decides everything: container, then room, then place. An id the
 * lookup lacks counts as not set, so a thing with spaceId "car" and containerId "gone" is shown as
 * loose in the car and opens "/space/car".
 */
export function WhereNowCard({ item, lookup, away = false }: WhereNowCardProps) {
  const container = item.containerId !== "" ? lookup.containers.get(item.containerId) : undefined;
  const room = item.roomId !== "" ? lookup.rooms.get(item.roomId) : undefined;
  const space = lookup.spaces.get(item.spaceId);
  const spaceName = nameOf(space);

  // Holds for a room or a bare place; only the container branch replaces it with "in".
  let caption = away ? "Kept at" : "Now at";
  let main: string;
  let second: string;
  let target: string;
  if (container) {
    caption = away ? "Kept in" : "Now in";
    main = nameOf(container);
    // The place, the room and every container around this one.
    const around = container.parentId ? lookupChainText(lookup, container.parentId) : "";
    // Empty names go before joining, so no separator is left dangling. A drawer without a parent
    // in Home's kitchen gives "Home", "Kitchen", "" and so "Home › Kitchen"; a glovebox in a car
    // without rooms gives just "My car".
    second = [spaceName, nameOf(room), around].filter((name) => name !== "").join(" › ");
    target = recordRoute("container", container.id);
  } else if (room) {
    // The room's name moves up to the main line here, so the second line carries the place alone.
    main = `${nameOf(room)} (loose)`;
    second = spaceName;
    target = recordRoute("room", room.id);
  } else {
    main = spaceName;
    second = "not in a container";
    // The id comes from the item because `space` may be undefined in this branch.
    target = recordRoute("space", item.spaceId);
  }

  return (
    <button type="button" className="where-now" onClick={() => navigate(target)}>
      {container ? (
        <span className="where-drawer" aria-hidden="true">
          <Icon name={lookupContainerKind(container.kind).icon} size={20} />
          <span className="where-pull" />
        </span>
      ) : (
        <span className="icon-tile where-pin" aria-hidden="true">
          <Icon name="map-pin" />
        </span>
      )}
      <span className="where-lines">
        <span className="where-caption">{caption}</span>
        <span className="where-main">{main}</span>
        {second !== "" && (
          <span className="where-second">
            <SeparatedText text={second} />
          </span>
        )}
        {hasTime(item.movedAt) && (
          <span className="where-when muted">Put here {relativeTime(item.movedAt)}</span>
        )}
      </span>
      <Icon name="chevron-right" className="where-chevron" />
    </button>
  );
}
