// Who has the thing, since when and till when, on the thing screen: "Lent to
// Sam · since Dec 3 · back by Jan 10", with "It's back" and "Change".
import { Icon } from "../kit/Icon";
import { backByCaption, lendingLabel } from "../kit/lendingText";
import { formatDay, formatShortDate } from "../kit/time";
import type { Lending } from "../store/records";
import { hasTime } from "./itemShape";

export interface LendingCardProps {
  lending: Lending;
  onBack: () => void;
  onChange: () => void;
}

/**
 * Every field comes from the lending record and the card holds no state. The two buttons only call
 * back, so ending or editing the loan is up to the parent. The way decides both the label and the
 * first button's wording: "lent" gives "It's back", any other way "Given back".
 */
export function LendingCard({ lending, onBack, onChange }: LendingCardProps) {
  // An empty string stands for no usable start time. The filter below drops it together with its "
  // · ", so a loan with only a return day shows no stray separator.
  const since = hasTime(lending.since) ? `since ${formatShortDate(lending.since)}` : "";
  // An empty backBy means no return day. The caption is lowercased because it follows other text
  // on the same line.
  const until =
    lending.backBy !== "" ? `${backByCaption(lending.way).toLowerCase()} ${formatDay(lending.backBy)}` : "";
  return (
    <div className="lending-card">
      <p className="lending-lines">
        <Icon name="user-share" size={22} className="lending-icon" />
        <span>
          <strong className="lending-who">{lendingLabel(lending.way, lending.person)}</strong>
          {[since, until]
            .filter((piece) => piece !== "")
            .map((piece) => (
              <span key={piece} className="lending-when">
                {" · "}
                {piece}
              </span>
            ))}
        </span>
      </p>
      <div className="lending-actions">
        <button type="button" className="btn btn-primary" onClick={onBack}>
          <Icon name="circle-check" /> {lending.way === "lent" ? "It's back" : "Given back"}
        </button>
        <button type="button" className="btn" onClick={onChange}>
          <Icon name="pencil" /> Change
        </button>
      </div>
    </div>
  );
}
