// The button that shows a thing's category and says whether it was suggested.
import { lookupCategory } from "../catalog/categories";
import { Icon } from "../kit/Icon";
import { tintStyle } from "../kit/tint";
import "./pickers.css";

export interface CategoryChipProps {
  id: string;
  /**
   * True while the category is a proposal rather than a hand pick. It puts the hint in the place
   * of the group's name.
   */
  suggested: boolean;
  onClick: () => void;
}

/**
 * An id the catalog does not know still draws a chip: lookupCategory then answers with "Other" in
 * the group "General".
 */
export function CategoryChip({ id, suggested, onClick }: CategoryChipProps) {
  const { category, group } = lookupCategory(id);
  return (
    <button type="button" className="category-chip" onClick={onClick}>
      <span className="category-square" style={tintStyle(group.tint)}>
        <Icon name={category.icon} size={20} />
      </span>
      <span className="category-chip-text">
        <strong>{category.name}</strong>
        <small>{suggested ? "Suggested · tap to change" : group.name}</small>
      </span>
      <Icon name="chevron-down" size={18} />
    </button>
  );
}
