// A thing in a grid: its picture with the condition dot, its name and a sub line
// (who has it, in the accent colour, while it is lent out).
// While a grid is selecting, each tile is a checkbox with a check mark.
import { lendingOf } from "../store/lending";
import { type Item, lookupStatus } from "../store/records";
import { Icon } from "./Icon";
import { ItemVisual } from "./ItemVisual";
import { lendingLabel } from "./lendingText";
import { StatusDot } from "./StatusDot";
import { useLongPress } from "./useLongPress";
import "./selection.css";

export interface ItemTileProps {
  item: Item;
  sub?: string;
  onClick: () => void;
  /** Whether the tile is picked; absent while its grid is not selecting. */
  selected?: boolean;
  /** A press held for 500 ms; none when the grid offers no selection. */
  onLongPress?: () => void;
}

export function ItemTile({ item, sub, onClick, selected, onLongPress }: ItemTileProps) {
  const press = useLongPress(onLongPress);
  const selecting = selected !== undefined;
  const condition = lookupStatus(item.status)?.label;
  const lending = lendingOf(item);
  const out = lending?.way === "lent" ? lendingLabel("lent", lending.person) : undefined;
  let className = "item-tile";
  if (onLongPress) className += " pressable";
  if (selecting) className += selected ? " selecting selected" : " selecting";
  const inside = (
    <>
      <span className="tile-picture">
        <ItemVisual item={item} />
        {/* Only a thing that is not working carries a dot: one on every tile would be noise.
            Seen first, but heard last: the condition is the tile's description, after its name. */}
        {item.status !== "working" && condition !== undefined && (
          <span className="tile-dot" aria-hidden="true">
            <StatusDot status={item.status} />
          </span>
        )}
        {selecting && (
          <span className="tile-check" aria-hidden="true">
            {selected && <Icon name="check" size={16} stroke={3} />}
          </span>
        )}
      </span>
      <span className="tile-name">{item.name}</span>
      {out ? (
        <span className="tile-sub tile-lent">{out}</span>
      ) : (
        sub && <span className="tile-sub">{sub}</span>
      )}
    </>
  );
  // While selecting, Space and a tap toggle the tile: a button in the role of a checkbox.
  if (selecting) {
    return (
      // biome-ignore lint/a11y/useSemanticElements: the same button stays in place (and keeps the focus) when selection starts; a native checkbox cannot hold the picture.
      <button
        type="button"
        role="checkbox"
        aria-checked={selected}
        aria-description={condition}
        className={className}
        onClick={onClick}
        {...press}
      >
        {inside}
      </button>
    );
  }
  return (
    <button type="button" className={className} onClick={onClick} aria-description={condition} {...press}>
      {inside}
    </button>
  );
}
