// The card on Find for warranties about to end: from 30 days before the end
// until the last day, and not before, unless dismissed. One card however many
// are ending; its rule is warranty.ts, and ReminderCards.tsx decides when it shows.
import { showSaveFailure } from "../kit/saveFailure";
import { formatDay } from "../kit/time";
import { navigate, recordRoute } from "../nav/router";
import { dismissWarrantyReminders } from "../store/operations";
import { offerUndo } from "../things/undoToast";
import { ReminderCard, ReminderRow } from "./ReminderCard";
import { type WarrantyDue, type WarrantySummary, warrantyTitle } from "./warranty";

/**
 * Serves a row's button, the single card's button and "Dismiss all" alike: the caller hands in the
 * things, one or many. They go to the store in one call that gives back one undo, so undoing
 * "Dismiss all" brings them all back together. The card doesn't hide itself; it goes when the
 * changed items produce a new summary.
 */
function dismiss(things: readonly WarrantyDue[]): void {
  dismissWarrantyReminders(things.map((due) => due.item.id)).then(
    (undo) => offerUndo(things.length === 1 ? "Reminder dismissed" : "Reminders dismissed", undo),
    (error) => showSaveFailure("Could not dismiss the reminder", error),
  );
}

export function WarrantyCard({ card }: { card: WarrantySummary }) {
  // Rows compare their end day with the day the card was made for, not with the clock, so the rows
  // and the heading can't disagree around midnight.
  const { today } = card;
  const [only] = card.things;
  // Set only for exactly one warranty. The heading then names it, so the list is left out and an
  // Open button takes the place of the row's link.
  const single = card.things.length === 1 ? only : undefined;
  return (
    <ReminderCard titleId="warranty-card-title" icon="receipt" title={warrantyTitle(card)}>
      {!single && (
        <ul className="reminder-list">
          {card.things.map((due) => (
            <ReminderRow
              key={due.item.id}
              itemId={due.item.id}
              name={due.item.name}
              detail={due.until === today ? "Ends today" : `Ends ${formatDay(due.until)}`}
            >
              <button
                type="button"
                className="btn"
                aria-label={`Dismiss ${due.item.name}`}
                onClick={() => dismiss([due])}
              >
                Dismiss
              </button>
            </ReminderRow>
          ))}
        </ul>
      )}
      <div className="reminder-card-actions">
        {single && (
          <button
            type="button"
            className="btn btn-primary"
            onClick={() => navigate(recordRoute("item", single.item.id))}
          >
            Open
          </button>
        )}
        <button type="button" className="btn" onClick={() => dismiss(card.things)}>
          {single ? "Dismiss" : "Dismiss all"}
        </button>
      </div>
    </ReminderCard>
  );
}
