// The frame the dated reminder cards on Find share: a region named by its
// heading with an icon, and the rows listing several things, each opening its
// thing with its own button beside it. The cards fill in their texts and actions.
import type { ReactNode } from "react";
import { Icon } from "../kit/Icon";
import type { IconName } from "../kit/icons.generated";
import { navigate, recordRoute } from "../nav/router";
import "./reminderCard.css";

export function ReminderCard(props: { titleId: string; icon: IconName; title: string; children: ReactNode }) {
  return (
    <section className="card reminder-card" aria-labelledby={props.titleId}>
      <div className="reminder-card-head">
        <Icon name={props.icon} size={22} className="reminder-card-icon" />
        <h2 id={props.titleId} className="reminder-card-title">
          {props.title}
        </h2>
      </div>
      {props.children}
    </section>
  );
}

/** One thing of a card listing several: its name and a line about it, and the card's action for it. */
export function ReminderRow(props: { itemId: string; name: string; detail: string; children: ReactNode }) {
  return (
    <li className="reminder-row">
      <button
        type="button"
        className="reminder-thing"
        onClick={() => navigate(recordRoute("item", props.itemId))}
      >
        <span className="reminder-name">{props.name}</span>
        <span className="reminder-detail muted">{props.detail}</span>
      </button>
      {props.children}
    </li>
  );
}
