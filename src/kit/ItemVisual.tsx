// A thing's picture: its photo when it has one, else its category's icon on the
// category group's tint. Each visual holds its own display handle for the photo,
// made when the photo changes and released when it changes again or goes away.
import { useLayoutEffect, useState } from "react";
import { lookupCategory } from "../catalog/categories";
import type { Item } from "../store/records";
import { Icon } from "./Icon";
import { tintStyle } from "./tint";

export interface ItemVisualProps {
  item: Pick<Item, "categoryId" | "photo">;
  big?: boolean;
}

function photoOf(item: ItemVisualProps["item"]): Blob | null {
  const value: unknown = item?.photo;
  return typeof Blob !== "undefined" && value instanceof Blob ? value : null;
}

export function ItemVisual({ item, big = false }: ItemVisualProps) {
  const photo = photoOf(item);
  const [url, setUrl] = useState<string | null>(null);
  const [failed, setFailed] = useState<string | null>(null);

  // Made before the screen is painted, so a changed photo replaces the old one
  // in the same picture element without a flash of the icon in between.
  useLayoutEffect(() => {
    if (!photo) {
      setUrl(null);
      return;
    }
    const made = URL.createObjectURL(photo);
    setUrl(made);
    return () => URL.revokeObjectURL(made);
  }, [photo]);

  const className = big ? "item-visual big" : "item-visual";
  if (photo && url && url !== failed) {
    return (
      <div className={className}>
        <img className="item-photo" src={url} alt="" onError={() => setFailed(url)} />
      </div>
    );
  }
  const { category, group } = lookupCategory(item?.categoryId);
  return (
    <div className={className} style={tintStyle(group.tint)}>
      <Icon name={category.icon} size={big ? 84 : 40} stroke={big ? 1.3 : 1.5} />
    </div>
  );
}
