// Find's second answer, under the exact results: the containers and things that
// match once a word may be a near miss, closest first, fifty at a time. It draws
// nothing when there are none.
import { useId } from "react";
import { ContainerCard } from "../kit/ContainerCard";
import { ItemTile } from "../kit/ItemTile";
import { navigate, recordRoute } from "../nav/router";
import { closeMatchesTitle } from "../search/closeMatch";
import { lookupPathText, type SpaceLookup, shortWhere } from "../store/locations";
import type { CloseMatches } from "./closeMatch";
import "./closeMatches.css";

/** How many close matches show at first, and how many more each "Show more" adds. */
export const CLOSE_PAGE = 50;

export interface CloseMatchesSectionProps {
  close: CloseMatches;
  /** Whether the exact search found anything, which decides the heading. */
  anyExact: boolean;
  lookup: SpaceLookup;
  counts: ReadonlyMap<string, number> | undefined;
  /** How many of each show; the screen keeps it, so Back returns to as many as were open. */
  limit: number;
  onMore: () => void;
}

export function CloseMatchesSection({
  close,
  anyExact,
  lookup,
  counts,
  limit,
  onMore,
}: CloseMatchesSectionProps) {
  const headingId = useId();
  const { containers, items } = close;
  if (containers.length === 0 && items.length === 0) return null;
  const more = containers.length > limit || items.length > limit;
  return (
    <section className={anyExact ? "close-matches" : "close-matches alone"} aria-labelledby={headingId}>
      <h2 id={headingId} className="close-title">
        {closeMatchesTitle(anyExact, close.searched)}
      </h2>
      {containers.length > 0 && (
        <ul className="grid-containers find-boxes close-boxes" aria-label="Close containers">
          {containers.slice(0, limit).map((container) => (
            <li key={container.id}>
              <ContainerCard
                container={container}
                count={counts?.get(container.id) ?? 0}
                sub={lookupPathText(lookup, {
                  spaceId: container.spaceId,
                  roomId: container.roomId,
                  containerId: container.parentId,
                })}
                onClick={() => navigate(recordRoute("container", container.id))}
              />
            </li>
          ))}
        </ul>
      )}
      {items.length > 0 && (
        <ul className="grid-things close-things" aria-label="Close things">
          {items.slice(0, limit).map((item) => (
            <li key={item.id}>
              <ItemTile
                item={item}
                sub={shortWhere(lookup, item)}
                onClick={() => navigate(recordRoute("item", item.id))}
              />
            </li>
          ))}
        </ul>
      )}
      {more && (
        <button type="button" className="btn btn-quiet btn-block close-more" onClick={onMore}>
          Show more
        </button>
      )}
    </section>
  );
}
