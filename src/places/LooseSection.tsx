// Things lying in a place or room outside any container, with "Add here" and
// "Select" to move or delete several of them.
import { useMemo } from "react";
import { Icon } from "../kit/Icon";
import { ItemTile } from "../kit/ItemTile";
import { SelectButton } from "../kit/SelectionBars";
import { useSelection } from "../kit/useSelection";
import { navigate, recordRoute } from "../nav/router";
import { watchQuery } from "../store/live";
import type { Item } from "../store/records";
import { BulkActions } from "../things/BulkActions";

function openItem(id: string): void {
  navigate(recordRoute("item", id));
}

export interface LooseSectionProps {
  heading: string;
  addRoute: string;
  /** "Add several things" for the same spot. */
  addListRoute: string;
  read: () => Promise<Item[]>;
  /** Changes when the read asks for something else. */
  readKey: string;
}

export function LooseSection({ heading, addRoute, addListRoute, read, readKey }: LooseSectionProps) {
  const items = watchQuery(read, [readKey]);
  const ids = useMemo(() => items?.map((item) => item.id), [items]);
  const selection = useSelection(ids, openItem);
  return (
    <section aria-labelledby="loose-head">
      <div className="section-head">
        <h2 id="loose-head">{heading}</h2>
        <span className="section-head-actions">
          {/* While selecting, the bar over the top does what Select would. */}
          {!selection.active && ids !== undefined && ids.length > 0 && (
            <SelectButton inline onClick={selection.start} />
          )}
          <button type="button" className="link-button" onClick={() => navigate(addRoute)}>
            <Icon name="plus" size={16} /> Add here
          </button>
          <button type="button" className="link-button" onClick={() => navigate(addListRoute)}>
            <Icon name="list" size={16} /> Add several
          </button>
        </span>
      </div>
      {items !== undefined && items.length === 0 && (
        <p className="muted empty-line">Nothing outside a container.</p>
      )}
      {items !== undefined && items.length > 0 && (
        <ul className="grid-things" aria-label={heading}>
          {items.map((item) => (
            <li key={item.id}>
              <ItemTile
                item={item}
                onClick={() => selection.tap(item.id)}
                selected={selection.active ? selection.ids.has(item.id) : undefined}
                onLongPress={() => selection.tiles.onLongPress(item.id)}
              />
            </li>
          ))}
        </ul>
      )}
      <BulkActions selection={selection} items={items} />
    </section>
  );
}
