// A sheet asking for one line of text, e.g. a new room's name.
import { type FormEvent, useEffect, useRef, useState } from "react";
import { Sheet } from "./Sheet";
import { trimName } from "./text";

export interface PromptSheetProps {
  open: boolean;
  title: string;
  placeholder?: string;
  /**
   * Read at the moment of opening; a change while the sheet is open leaves the typed text alone.
   */
  initial?: string;
  button?: string;
  /**
   * Gets the trimmed text, never an empty one. Its result is not awaited: onClose follows at once.
   */
  onDone: (text: string) => void;
  onClose: () => void;
}

const FOCUS_DELAY = 60;

export function PromptSheet({
  open,
  title,
  placeholder,
  initial = "",
  button = "Save",
  onDone,
  onClose,
}: PromptSheetProps) {
  const [text, setText] = useState(initial);
  // Starts as false, so a sheet mounted already open counts as an opening too.
  const [wasOpen, setWasOpen] = useState(false);
  const field = useRef<HTMLInputElement>(null);

  // Every opening starts again from the text the owner hands over at that moment.
  if (open !== wasOpen) {
    // Setting state during the render makes React render again before the old text is shown;
    // recording open here is what ends that loop.
    setWasOpen(open);
    if (open) setText(initial);
  }

  useEffect(() => {
    if (!open) return;
    const timer = setTimeout(() => field.current?.focus(), FOCUS_DELAY);
    // Closing or unmounting within the 60 ms drops the pending focus.
    return () => clearTimeout(timer);
  }, [open]);

  const trimmed = trimName(text);
  const submit = (event: FormEvent) => {
    event.preventDefault();
    // The disabled button does not cover a submit event that reaches the form another way.
    if (trimmed === "") return;
    onDone(trimmed);
    onClose();
  };

  return (
    <Sheet open={open} onClose={onClose} title={title}>
      <form className="prompt-form" onSubmit={submit}>
        <input
          ref={field}
          className="field"
          type="text"
          value={text}
          placeholder={placeholder}
          aria-label={placeholder || title}
          enterKeyHint="done"
          autoComplete="off"
          onChange={(event) => setText(event.target.value)}
        />
        <button type="submit" className="btn btn-primary btn-block btn-lg" disabled={trimmed === ""}>
          {button}
        </button>
      </form>
    </Sheet>
  );
}
