// Asked before a backup over 200 MB is built: such a file may not save or send
// on a phone, so one without the full-size photos and receipts is offered too.
import { Sheet } from "../kit/Sheet";
import type { BackupTally } from "../store/queries";
import { backupSizeLine } from "./backupSize";

interface LargeBackupSheetProps {
  open: boolean;
  tally: BackupTally;
  onSave: (withDetailPhotos: boolean) => void;
  onClose: () => void;
}

export function LargeBackupSheet({ open, tally, onSave, onClose }: LargeBackupSheetProps) {
  return (
    <Sheet open={open} onClose={onClose} title="A large backup">
      <p className="confirm-body">{backupSizeLine(tally)}.</p>
      <p className="muted confirm-body">
        A file this large may fail to save or send on some phones. Without the full-size photos and receipts
        it is smaller: {backupSizeLine(tally, false).replace(/^Backup of /, "")}.
      </p>
      <div className="large-backup-choices">
        <button type="button" className="btn btn-primary btn-lg btn-block" onClick={() => onSave(false)}>
          Back up without full-size photos
        </button>
        <button type="button" className="btn btn-lg btn-block" onClick={() => onSave(true)}>
          Back up everything anyway
        </button>
        <button type="button" className="btn btn-quiet btn-lg btn-block" onClick={onClose}>
          Cancel
        </button>
      </div>
    </Sheet>
  );
}
