// A container in a grid, drawn as a drawer front: kind icon, name on the label
// plate, pull bar; under the front its count, sub line and labels.
import { lookupContainerKind } from "../catalog/containerKinds";
import type { Container } from "../store/records";
import { Icon } from "./Icon";
import { lentOutText } from "./lendingText";
import { plural } from "./text";

export interface ContainerCardProps {
  container: Container;
  count?: number;
  /** Of the things counted, how many are lent out. */
  lent?: number;
  sub?: string;
  onClick: () => void;
}

export function ContainerCard({ container, count, lent = 0, sub, onClick }: ContainerCardProps) {
  const kind = lookupContainerKind(container.kind);
  const labels = Array.isArray(container.labels) ? container.labels : [];
  const hasMeta = count !== undefined || Boolean(sub) || labels.length > 0;
  return (
    <button type="button" className="container-card" onClick={onClick}>
      <span className="drawer-front">
        <Icon name={kind.icon} size={15} className="drawer-kind" />
        <span className="label-plate">{container.name}</span>
        <span className="pull" aria-hidden="true" />
      </span>
      {hasMeta && (
        <span className="container-meta">
          {count !== undefined && (
            <span className="container-count">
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
