// A thing in a grid: its picture with the condition dot, its name and a sub line.
import type { Item } from "../store/records";
import { ItemVisual } from "./ItemVisual";
import { StatusDot } from "./StatusDot";

export interface ItemTileProps {
  item: Item;
  sub?: string;
  onClick: () => void;
}

export function ItemTile({ item, sub, onClick }: ItemTileProps) {
  return (
    <button type="button" className="item-tile" onClick={onClick}>
      <span className="tile-picture">
        <ItemVisual item={item} />
        <span className="tile-dot">
          <StatusDot status={item.status} />
        </span>
      </span>
      <span className="tile-name">{item.name}</span>
      {sub && <span className="tile-sub">{sub}</span>}
    </button>
  );
}
