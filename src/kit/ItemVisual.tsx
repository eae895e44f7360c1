// A thing's picture: its photo when it has one, else its category's icon on the
// category group's tint. Each visual holds the photo's shared display handle
// while it shows it, so a picture drawn again shows a photo already held at once.
import { useLayoutEffect, useState } from "react";
import { lookupCategory } from "../catalog/categories";
import { type Item, photoBlob } from "../store/records";
import { Icon } from "./Icon";
import { holdPhotoUrl, peekPhotoUrl } from "./photoUrls";
import { tintStyle } from "./tint";

export interface ItemVisualProps {
  item: Pick<Item, "categoryId" | "photo">;
  big?: boolean;
}

export function ItemVisual({ item, big = false }: ItemVisualProps) {
  const photo = photoBlob(item?.photo);
  // The handle held by the effect below; a photo held already needs no redraw.
  const [made, setMade] = useState<{ photo: Blob; url: string } | null>(() => {
    const url = photo && peekPhotoUrl(photo);
    return photo && url ? { photo, url } : null;
  });
  const [failed, setFailed] = useState<string | null>(null);
  const url = photo ? (peekPhotoUrl(photo) ?? (made?.photo === photo ? made.url : null)) : null;

  // Held before the screen is painted, so a changed photo replaces the old one
  // in the same picture element without a flash of the icon in between.
  useLayoutEffect(() => {
    if (!photo) return;
    const hold = holdPhotoUrl(photo);
    setMade((current) =>
      current?.photo === photo && current.url === hold.url ? current : { photo, url: hold.url },
    );
    return hold.release;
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
