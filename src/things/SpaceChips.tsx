// The place chips both location pickers start with.
import { Icon } from "../kit/Icon";
import type { Space } from "../store/records";
import { spaceIcon } from "./locationChoice";

export interface SpaceChipsProps {
  spaces: readonly Space[];
  chosenId: string | undefined;
  onPick: (space: Space) => void;
}

/**
 * Holds no choice of its own: a chip lights up only once the caller passes the new `chosenId`, and
 * undefined lights none. A pick hands over the whole place, so the caller can read its type
 * without a lookup.
 */
export function SpaceChips({ spaces, chosenId, onPick }: SpaceChipsProps) {
  return (
    <div className="chip-row">
      {spaces.map((space) => {
        const lit = space.id === chosenId;
        return (
          <button
            key={space.id}
            type="button"
            className={lit ? "chip lit" : "chip"}
            aria-pressed={lit}
            onClick={() => onPick(space)}
          >
            <Icon name={spaceIcon(space)} size={16} />
            <span>{space.name}</span>
          </button>
        );
      })}
    </div>
  );
}
