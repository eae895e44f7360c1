// The full-height category list with a pinned search field. The query outlives
// a closing without a pick, so reopening shows the same filtered list.
import { useMemo, useState } from "react";
import { type Category, type CategoryGroup, categories, categoryGroupById } from "../catalog/categories";
import { Icon } from "../kit/Icon";
import { Sheet } from "../kit/Sheet";
import { tintStyle } from "../kit/tint";
import { closeMatchesTitle } from "../search/closeMatch";
import { closeCategories, matchCategories } from "./categoryMatch";
import "./pickers.css";

export interface CategoryPickerSheetProps {
  open: boolean;
  onClose: () => void;
  onPick: (category: Category) => void;
  /**
   * Id of the category to light up. Undefined, or an id not in the list, lights none.
   */
  current?: string | undefined;
}

/**
 * Filters the catalog by the query into two lists: exact matches grouped in sections, then close
 * matches in one section below. The "No match" line shows only when both are empty. The parent
 * owns the open state and this component owns the query.
 */
export function CategoryPickerSheet({ open, onClose, onPick, current }: CategoryPickerSheetProps) {
  // Held here and not inside the sheet's content, so it lasts as long as this component stays
  // mounted, whether the sheet is open or closed.
  const [query, setQuery] = useState("");
  const sections = useMemo(() => matchCategories(query), [query]);
  // Takes the exact sections as well as the query, so it must be computed after them.
  const close = useMemo(() => closeCategories(query, sections), [query, sections]);

  // The only path that clears the query; closing the sheet by its own button goes straight to
  // onClose. The parent hears of the pick before it is told to close.
  const pick = (category: Category) => {
    onPick(category);
    onClose();
    setQuery("");
  };

  return (
    <Sheet open={open} onClose={onClose} title="Pick a category" full className="category-sheet">
      <div className="category-search">
        <Icon name="search" size={18} />
        <input
          type="search"
          className="field"
          aria-label="Search categories"
          placeholder={`Search ${categories.length} categories…`}
          autoComplete="off"
          value={query}
          onChange={(event) => setQuery(event.target.value)}
        />
      </div>
      {sections.length === 0 && close.categories.length === 0 && (
        <p className="muted category-none">No match. Try “Other”.</p>
      )}
      {sections.map(({ group, categories: rows }) => (
        <section key={group.id} className="category-group" aria-label={group.name}>
          <h3 className="section-head">
            <Icon name={group.icon} size={18} /> {group.name}
          </h3>
          <div className="category-grid">
            {rows.map((category) => (
              <CategoryCell
                key={category.id}
                category={category}
                group={group}
                lit={category.id === current}
                onPick={pick}
              />
            ))}
          </div>
        </section>
      ))}
      {close.categories.length > 0 && (
        <section className="category-group category-close" aria-label="Close matches">
          <h3 className="section-head">{closeMatchesTitle(sections.length > 0, close.searched)}</h3>
          <div className="category-grid">
            {close.categories.map((category) => {
              // Close matches are a flat list that can mix groups, so each one's group is looked
              // up for its tint. A category whose group is not found is left out.
              const group = categoryGroupById.get(category.group);
              return group ? (
                <CategoryCell
                  key={category.id}
                  category={category}
                  group={group}
                  lit={category.id === current}
                  onPick={pick}
                />
              ) : null;
            })}
          </div>
        </section>
      )}
    </Sheet>
  );
}

/**
 * One button of the grid, used for exact and close matches alike. The lit state goes into both the
 * class and aria-pressed, so it can be seen and is also announced.
 */
function CategoryCell({
  category,
  group,
  lit,
  onPick,
}: {
  category: Category;
  group: CategoryGroup;
  lit: boolean;
  onPick: (category: Category) => void;
}) {
  return (
    <button
      type="button"
      className={lit ? "category-cell lit" : "category-cell"}
      aria-pressed={lit}
      onClick={() => onPick(category)}
    >
      <span className="category-square" style={tintStyle(group.tint)}>
        <Icon name={category.icon} size={20} />
      </span>
      <span>{category.name}</span>
    </button>
  );
}
