// The card on Find that asks for a backup when much is at stake and none is
// recent. Its rule lives in reminder.ts; the backup itself loads on first tap,
// so Find's start-up download stays as it was.
import { Icon } from "../kit/Icon";
import { showSaveFailure } from "../kit/saveFailure";
import { useSingleTask } from "../kit/useSingleTask";
import { watchQuery } from "../store/live";
import { readBackupNotes } from "../store/meta";
import { snoozeBackupReminder } from "../store/operations";
import type { Item } from "../store/records";
import { backupReminder, reminderText } from "./reminder";
import "../reminders/reminderCard.css";
import "./reminder.css";

export function BackupReminderCard({ items }: { items: readonly Item[] | undefined }) {
  const notes = watchQuery(readBackupNotes, []);
  const [busy, run] = useSingleTask("Backup failed");

  const reminder = items && notes ? backupReminder({ things: items, now: Date.now(), ...notes }) : null;
  if (reminder === null) return null;

  const backUp = () => run(() => import("./backupFile").then(({ saveBackupFile }) => saveBackupFile()));

  const later = () => {
    snoozeBackupReminder().catch((error) => showSaveFailure("Could not put the reminder off", error));
  };

  return (
    <section className="card reminder-card" aria-labelledby="backup-reminder-text">
      <div className="reminder-card-head">
        <Icon name="download" size={22} className="reminder-card-icon" />
        <div>
          <h2 id="backup-reminder-text" className="reminder-card-title">
            {reminderText(reminder)}
          </h2>
          <p className="backup-reminder-hint">Keep a copy somewhere safe in case this phone is lost.</p>
        </div>
      </div>
      <div className="reminder-card-actions">
        <button type="button" className="btn btn-primary" onClick={backUp} aria-busy={busy} disabled={busy}>
          Back up now
        </button>
        <button type="button" className="btn" onClick={later}>
          Later
        </button>
      </div>
    </section>
  );
}
