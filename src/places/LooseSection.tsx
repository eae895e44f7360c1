// Things lying in a place or room outside any container, with "Add here".
import { Icon } from "../kit/Icon";
import { ItemTile } from "../kit/ItemTile";
import { navigate } from "../nav/router";
import { watchQuery } from "../store/live";
import type { Item } from "../store/records";

export interface LooseSectionProps {
  heading: string;
  addRoute: string;
  read: () => Promise<Item[]>;
  /** Changes when the read asks for something else. */
  readKey: string;
}

export function LooseSection({ heading, addRoute, read, readKey }: LooseSectionProps) {
  const items = watchQuery(read, [readKey]);
  return (
    <section aria-labelledby="loose-head">
      <div className="section-head">
        <h2 id="loose-head">{heading}</h2>
        <button type="button" className="link-button" onClick={() => navigate(addRoute)}>
          <Icon name="plus" size={16} /> Add here
        </button>
      </div>
      {items !== undefined && items.length === 0 && (
        <p className="muted empty-line">Nothing outside a container.</p>
      )}
      {items !== undefined && items.length > 0 && (
        <ul className="grid-things" aria-label={heading}>
          {items.map((item) => (
            <li key={item.id}>
              <ItemTile item={item} onClick={() => navigate(`/item/${item.id}`)} />
            </li>
          ))}
        </ul>
      )}
    </section>
  );
}
