// The sheet that lends a thing out or notes it as borrowed, or changes either:
// who (the people named before offered as chips, newest first) and, if wanted,
// the day it should be back.
import { type FormEvent, useEffect, useRef, useState } from "react";
import { Icon } from "../kit/Icon";
import { backByCaption } from "../kit/lendingText";
import { Sheet } from "../kit/Sheet";
import { quoted, trimName } from "../kit/text";
import { formatDay } from "../kit/time";
import { addDays, addMonths, dayOf, isDay } from "../store/calendarDay";
import { recentPeople } from "../store/lending";
import { watchQuery } from "../store/live";
import type { LendingChoice } from "../store/operations";
import type { Lending, LendingWay } from "../store/records";

/** The category of things that belong to someone else. */
export const borrowedCategory = "general.borrowed-item";

/**
 * How the day was chosen, kept apart from the day itself: "week" and "month" are worked out from
 * today on each render, and only "pick" uses the typed date.
 */
type DayChoice = "none" | "week" | "month" | "pick";

const dayChoices: readonly { key: DayChoice; text: string }[] = [
  { key: "none", text: "No date" },
  { key: "week", text: "In a week" },
  { key: "month", text: "In a month" },
  { key: "pick", text: "Pick a date" },
];

/**
 * Milliseconds between the sheet opening and the name field taking the focus.
 */
const FOCUS_DELAY = 60;

export interface LendSheetProps {
  open: boolean;
  name: string;
  /**
   * Only decides which way a new lending starts on; the user can still switch it.
   */
  categoryId: string;
  /** The lending being changed; none for a new one. */
  current: Lending | undefined;
  /**
   * Called before onClose, with the name trimmed and an empty backBy when no day is wanted. The
   * sheet then closes without waiting for the store, so the caller has to report a failed write
   * itself.
   */
  onDone: (choice: LendingChoice) => void;
  onClose: () => void;
}

/**
 * Turns the choice into a calendar day, or an empty string for none. With today at 2024-03-05,
 * "week" gives 2024-03-12 and "month" gives 2024-04-05. A picked value that is not a valid day
 * also gives the empty string, which keeps the form from being sent.
 */
function dayFor(choice: DayChoice, today: string, picked: string): string {
  if (choice === "week") return addDays(today, 7);
  if (choice === "month") return addMonths(today, 1);
  if (choice === "pick") return isDay(picked) ? picked : "";
  return "";
}

/**
 * Holds a draft of the lending and writes nothing itself: the parent stores what onDone hands
 * over. The draft lives on while the sheet is closed, which is why each opening has to fill it
 * afresh.
 */
export function LendSheet({ open, name, categoryId, current, onDone, onClose }: LendSheetProps) {
  const people = watchQuery(recentPeople, [], [] as string[]);
  const [way, setWay] = useState<LendingWay>("lent");
  const [person, setPerson] = useState("");
  const [choice, setChoice] = useState<DayChoice>("none");
  const [picked, setPicked] = useState("");
  const [wasOpen, setWasOpen] = useState(false);
  const field = useRef<HTMLInputElement>(null);
  const today = dayOf(Date.now());

  // Every opening starts from the lending as it stands, or from nothing.
  if (open !== wasOpen) {
    // Setting state during render makes React render again before the page is updated, so the last
    // opening's draft is never seen. Recording the new value here also ends the repetition: on the
    // next pass open and wasOpen are equal.
    setWasOpen(open);
    if (open) {
      // An existing lending decides the way first, then the category: a borrowed item starts as
      // borrowed and anything else as lent.
      setWay(current?.way ?? (categoryId === borrowedCategory ? "borrowed" : "lent"));
      setPerson(current?.person ?? "");
      // Only the day is stored, not how it was chosen, so a lending first made with "In a week"
      // comes back as a picked date.
      setChoice(current?.backBy ? "pick" : "none");
      setPicked(current?.backBy ?? "");
    }
  }

  useEffect(() => {
    if (!open) return;
    const timer = setTimeout(() => field.current?.focus(), FOCUS_DELAY);
    // Closing the sheet or unmounting it within the delay cancels the timer, so the focus does not
    // jump to a field nobody is using.
    return () => clearTimeout(timer);
  }, [open]);

  // The trimmed name is what gets stored and what marks a chip as pressed, so a stray space at the
  // end neither hides the match nor counts as a name.
  const who = trimName(person);
  const backBy = dayFor(choice, today, picked);
  // An empty day is fine for "No date" but not for "Pick a date", where it means the field holds
  // no valid day.
  const ready = who !== "" && (choice !== "pick" || backBy !== "");
  const submit = (event: FormEvent) => {
    event.preventDefault();
    if (!ready) return;
    onDone({ way, person: who, backBy });
    onClose();
  };

  const lent = way === "lent";
  const personLabel = lent ? "Lent to" : "Borrowed from";
  // The day's caption depends on the way, so switching between lent and borrowed rewords the
  // legend, the date field's label and the line below the chips together.
  const dayLabel = backByCaption(way);
  const title = current
    ? `Change ${quoted(name)}`
    : lent
      ? `Lend ${quoted(name)}`
      : `${quoted(name)} is borrowed`;

  return (
    <Sheet open={open} onClose={onClose} title={title}>
      {/* The checks are the sheet's own: a day already past, kept while changing the person, stays allowed. */}
      <form className="lend-form" onSubmit={submit} noValidate>
        <fieldset>
          <legend className="visually-hidden">Whose it is</legend>
          <div className="chip-row">
            {(["lent", "borrowed"] as const).map((key) => (
              <button
                key={key}
                type="button"
                className="chip"
                aria-pressed={way === key}
                onClick={() => setWay(key)}
              >
                <Icon name={key === "lent" ? "arrow-up-right" : "arrow-down-left"} size={16} />
                {key === "lent" ? "I lent it" : "I borrowed it"}
              </button>
            ))}
          </div>
        </fieldset>

        <label className="field-label" htmlFor="lend-person">
          {personLabel}
        </label>
        <input
          ref={field}
          id="lend-person"
          className="field"
          type="text"
          value={person}
          placeholder="A name"
          autoComplete="off"
          enterKeyHint="done"
          onChange={(event) => setPerson(event.target.value)}
        />
        {people.length > 0 && (
          <fieldset className="lend-people">
            <legend className="visually-hidden">Named before</legend>
            <div className="chip-row">
              {people.map((name) => (
                <button
                  key={name}
                  type="button"
                  className="chip"
                  aria-pressed={who === name}
                  onClick={() => setPerson(name)}
                >
                  {name}
                </button>
              ))}
            </div>
          </fieldset>
        )}

        <fieldset>
          <legend className="field-label">{dayLabel}</legend>
          <div className="chip-row">
            {dayChoices.map((option) => (
              <button
                key={option.key}
                type="button"
                className="chip"
                aria-pressed={choice === option.key}
                onClick={() => {
                  setChoice(option.key);
                  // Starts the date field a week ahead when it holds no valid day: with today at
                  // 2024-03-05 it shows 2024-03-12. A valid date from earlier is kept, so trying
                  // another chip and coming back does not lose it.
                  if (option.key === "pick" && !isDay(picked)) setPicked(addDays(today, 7));
                }}
              >
                {option.text}
              </button>
            ))}
          </div>
          {choice === "pick" && (
            <input
              className="field lend-date"
              type="date"
              aria-label={dayLabel}
              value={picked}
              min={today}
              onChange={(event) => setPicked(event.target.value)}
            />
          )}
          {backBy !== "" && choice !== "pick" && (
            <p className="muted lend-day">
              {dayLabel} {formatDay(backBy)}
            </p>
          )}
        </fieldset>

        <button type="submit" className="btn btn-primary btn-block btn-lg lend-submit" disabled={!ready}>
          {current ? "Save" : lent ? "Lend" : "Save"}
        </button>
      </form>
    </Sheet>
  );
}
