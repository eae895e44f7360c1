// A container in a grid, drawn as a drawer front: kind icon, name on the label
// plate, pull bar; under the front what it holds ("3 boxes · 14 things"), sub line and labels.
import { lookupContainerKind } from "../catalog/containerKinds";
import type { Container } from "../store/records";
import { Icon } from "./Icon";
import { lentOutText } from "./lendingText";
import { StoredPhoto } from "./StoredPhoto";
import { plural } from "./text";

export interface ContainerCardProps {
  container: Container;
  /** Things inside, at every depth. */
  count?: number;
  /** Containers inside, at every depth; told only when there are some. */
  boxes?: number;
  /** Of the things counted, how many are lent out. */
  lent?: number;
  sub?: string;
  onClick: () => void;
}

export function ContainerCard({ container, count, boxes = 0, lent = 0, sub, onClick }: ContainerCardProps) {
  const kind = lookupContainerKind(container.kind);
  const labels = container.labels;
  const hasMeta = count !== undefined || Boolean(sub) || labels.length > 0;
  return (
    <button type="button" className="container-card" onClick={onClick}>
      {container.photo && <StoredPhoto photo={container.photo} className="container-photo" alt="" />}
      <span className="drawer-front">
        <Icon name={kind.icon} size={15} className="drawer-kind" />
        <span className="label-plate">{container.name}</span>
        <span className="pull" aria-hidden="true" />
      </span>
      {hasMeta && (
        <span className="container-meta">
          {count !== undefined && (
            <span className="container-count">
              {boxes > 0 && `${plural(boxes, "box", "boxes")} · `}
              {plural(count, "thing")}
              {lent > 0 && ` · ${lentOutText(lent)}`}
            </span>
          )}
          {sub && <span className="container-sub">{sub}</span>}
          {labels.length > 0 && (
            <span className="container-labels">{labels.map((label) => `#${label}`).join(" ")}</span>
          )}
        </span>
      )}
    </button>
  );
}
