// A yes/no question in a sheet, dangerous (red) unless told otherwise.
import { Sheet } from "./Sheet";

export interface ConfirmSheetProps {
  open: boolean;
  title: string;
  body?: string;
  confirm?: string;
  /** The button that keeps things as they are; "Cancel" unless given. */
  cancel?: string;
  danger?: boolean;
  onYes: () => void;
  onClose: () => void;
}

export function ConfirmSheet({
  open,
  title,
  body,
  confirm = "Delete",
  cancel = "Cancel",
  danger = true,
  onYes,
  onClose,
}: ConfirmSheetProps) {
  return (
    <Sheet open={open} onClose={onClose} title={title}>
      {body && <p className="muted confirm-body">{body}</p>}
      <div className="button-pair">
        <button type="button" className="btn btn-quiet btn-lg" onClick={onClose}>
          {cancel}
        </button>
        <button
          type="button"
          className={`btn btn-lg ${danger ? "btn-danger" : "btn-primary"}`}
          onClick={() => {
            onYes();
            onClose();
          }}
        >
          {confirm}
        </button>
      </div>
    </Sheet>
  );
}
