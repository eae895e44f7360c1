// Labels as chips with a field to type more. Typed text is committed by a comma,
// Enter or leaving the field; nothing here ever submits an enclosing form.
import { type KeyboardEvent, useEffect, useRef, useState } from "react";
import { Icon } from "./Icon";
import { addTypedLabels } from "./labels";

export interface LabelEditorProps {
  labels: readonly string[];
  onChange: (labels: string[]) => void;
  placeholder?: string;
}

export function LabelEditor({ labels, onChange, placeholder = "Add a label…" }: LabelEditorProps) {
  const [pending, setPending] = useState("");
  const field = useRef<HTMLInputElement>(null);
  // Commits can run a turn later; they must see the labels and callback of that moment.
  const latest = useRef({ labels, onChange });
  latest.current = { labels, onChange };
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  useEffect(() => {
    const pendingTimers = timers.current;
    return () => {
      for (const timer of pendingTimers) clearTimeout(timer);
    };
  }, []);

  const commit = (typed: string) => {
    setPending("");
    const next = addTypedLabels(latest.current.labels, typed);
    if (next) latest.current.onChange(next);
  };

  const onType = (text: string) => {
    setPending(text);
    if (text.endsWith(",")) {
      const timer = setTimeout(() => {
        timers.current.delete(timer);
        commit(text);
      }, 0);
      timers.current.add(timer);
    }
  };

  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key !== "Enter" || event.nativeEvent.isComposing) return;
    event.preventDefault();
    commit(pending);
  };

  const list = Array.isArray(labels) ? labels : [];
  return (
    // A tap anywhere in the box puts the cursor in the field, as in a text field.
    // biome-ignore lint/a11y/useKeyWithClickEvents: the field itself takes the keyboard
    // biome-ignore lint/a11y/noStaticElementInteractions: pointer convenience only
    <div
      className="label-editor"
      onClick={(event) => {
        if (event.target === event.currentTarget) field.current?.focus();
      }}
    >
      {list.map((label, index) => (
        // Stored labels are unique, but a restored record may repeat one.
        // biome-ignore lint/suspicious/noArrayIndexKey: see above
        <span className="chip label-chip" key={`${index}:${label}`}>
          #{label}
          <button
            type="button"
            className="chip-remove"
            aria-label={`Remove ${label}`}
            onClick={() =>
              latest.current.onChange(latest.current.labels.filter((existing) => existing !== label))
            }
          >
            <Icon name="x" size={14} />
          </button>
        </span>
      ))}
      <input
        ref={field}
        className="label-editor-field"
        type="text"
        value={pending}
        placeholder={placeholder}
        aria-label={placeholder}
        enterKeyHint="done"
        autoComplete="off"
        autoCapitalize="none"
        onChange={(event) => onType(event.target.value)}
        onKeyDown={onKeyDown}
        onBlur={() => commit(pending)}
      />
    </div>
  );
}
