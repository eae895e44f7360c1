// The card on Find for things due back (lent out) or due to be given back
// (borrowed): from their day on, and not before, until each is back or the
// reminder is snoozed. One card however many are due; its rule is dueRule.ts,
// and DueBackSlot.tsx decides when it shows.
import { Icon } from "../kit/Icon";
import { lendingEventText } from "../kit/lendingText";
import { showSaveFailure } from "../kit/saveFailure";
import { formatDay } from "../kit/time";
import { showToast } from "../kit/toast";
import { navigate, recordRoute } from "../nav/router";
import { endLending, snoozeLendings } from "../store/operations";
import { offerUndo } from "../things/undoToast";
import { type DueBack, type DueBackSummary, dueBackTitle } from "./dueBack";
import { snoozeEnd } from "./dueRule";
import { ReminderCard, ReminderRow } from "./ReminderCard";

/**
 * The wording follows the direction: a lent thing comes back to the user, a borrowed one goes back
 * to its owner.
 */
function backText(due: DueBack): string {
  return due.lending.way === "lent" ? "It's back" : "Given back";
}

export function DueBackCard({ card }: { card: DueBackSummary }) {
  const { today } = card;

  const back = (due: DueBack) => {
    // The text is built from the lending the card was handed, so it doesn't depend on what the
    // store holds once the lending has ended.
    const text = lendingEventText(due.lending.way === "lent" ? "back" : "returned", due.lending.person);
    endLending(due.item.id).then(
      (undo) => {
        // endLending can resolve without an undo; then no toast is shown, since there would be
        // nothing to take back.
        if (undo) offerUndo(text, undo);
      },
      (error) => showSaveFailure("Could not store that", error),
    );
  };

  const snooze = () => {
    // Counted from the card's today, not from each thing's own day, so a thing three days overdue
    // and one due today come back on the same day. The toast names this same day, so what is
    // stored and what is said agree.
    const until = snoozeEnd(today);
    // One call for all the things on the card, whether it shows one or several: there is no snooze
    // for a single row.
    snoozeLendings(
      card.things.map((due) => due.item.id),
      until,
    ).then(
      () => showToast(`Reminder snoozed until ${formatDay(until)}`),
      (error) => showSaveFailure("Could not snooze the reminder", error),
    );
  };

  const [only] = card.things;
  // Set only when the card holds exactly one thing. It then picks the layout: no list, since the
  // heading already names the thing and the person, and the buttons for that thing move down
  // beside the snooze. With two or more it is undefined, and each row carries its own button.
  const single = card.things.length === 1 ? only : undefined;
  return (
    <ReminderCard titleId="due-back-title" icon="calendar-due" title={dueBackTitle(card)}>
      {!single && (
        <ul className="reminder-list">
          {card.things.map((due) => (
            <ReminderRow
              key={due.item.id}
              itemId={due.item.id}
              name={due.item.name}
              detail={`${due.lending.person} · ${due.day === today ? "today" : formatDay(due.day)}`}
            >
              <button type="button" className="btn" onClick={() => back(due)}>
                {backText(due)}
              </button>
            </ReminderRow>
          ))}
        </ul>
      )}
      <div className="reminder-card-actions">
        {single && (
          <>
            <button type="button" className="btn btn-primary" onClick={() => back(single)}>
              <Icon name="circle-check" /> {backText(single)}
            </button>
            <button
              type="button"
              className="btn"
              onClick={() => navigate(recordRoute("item", single.item.id))}
            >
              Open
            </button>
          </>
        )}
        <button type="button" className="btn" onClick={snooze}>
          Snooze a week
        </button>
      </div>
    </ReminderCard>
  );
}
