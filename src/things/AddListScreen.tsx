// "Add several things" ("/add-list"): a list typed or pasted, one thing a line,
// for one spot. Below the text each line shows as it will be stored, with the
// category the add form would propose (tap to change) and a remove button;
// "Add {n} things" writes them all in one go, with Undo.
import { useDeferredValue, useEffect, useId, useMemo, useRef, useState } from "react";
import { defaultCategoryId } from "../catalog/categories";
import { suggestCategory } from "../catalog/suggest";
import { Icon } from "../kit/Icon";
import { SeparatedText } from "../kit/SeparatedText";
import { showSaveFailure } from "../kit/saveFailure";
import { TopBar } from "../kit/TopBar";
import { plural } from "../kit/text";
import { showToast } from "../kit/toast";
import { useGrowWithText } from "../kit/useGrowWithText";
import { useMounted } from "../kit/useMounted";
import { navigate, type Route } from "../nav/router";
import { readLearnedCategories } from "../store/learned";
import { watchQuery } from "../store/live";
import { type Location, lookupPathText, normalizeLocation, watchSpaceLookup } from "../store/locations";
import { createItems, type ItemBasics, isSpotGoneError } from "../store/operations";
import { addedLine, spotName, spotRoute } from "./addList";
import { CategoryChip } from "./CategoryChip";
import { CategoryPickerSheet } from "./CategoryPickerSheet";
import { contextLocation, firstRecentSpot, locationFromQuery, saveHint, startPlan } from "./itemForm";
import { LocationPicker } from "./LocationPicker";
import { type ListedLine, readList, withoutLine } from "./listLines";
import { applyPickerChange } from "./SpaceRoomPicker";
import { offerUndo } from "./undoToast";
import { useLocationValidity } from "./useLocationValidity";
import "./addList.css";

/** Rows drawn per frame: a long paste shows its first rows at once and the rest over the next frames. */
const rowStep = 40;

/** How many of `total` rows to draw: a step more each frame until all are drawn, so no one frame carries them all. */
function useGrowingCount(total: number): number {
  const [drawn, setDrawn] = useState(rowStep);
  useEffect(() => {
    if (drawn >= total) return;
    const frame = requestAnimationFrame(() => setDrawn((count) => count + rowStep));
    return () => cancelAnimationFrame(frame);
  }, [drawn, total]);
  return Math.min(drawn, total);
}

/** A category picked by hand, kept by the lower-cased name, so it stays with its line as the text changes. */
const pickKey = (line: ListedLine) => line.name.toLowerCase();

export function AddListScreen({ route }: { route: Route }) {
  const start = useMemo(() => locationFromQuery(route.q), [route.q]);
  const plan = useMemo(() => startPlan(route.q, false, start), [route.q, start]);
  const [location, setLocation] = useState<Location>(start);
  const [text, setText] = useState("");
  const [picks, setPicks] = useState<ReadonlyMap<string, string>>(new Map());
  const [picking, setPicking] = useState<ListedLine | undefined>(undefined);
  const [saving, setSaving] = useState(false);
  // A second tap lands before the disabled button is drawn: the ref stops it.
  const running = useRef(false);
  // Opened from a container, room or place: that spot shows as one line until "Change".
  const [spotFixed, setSpotFixed] = useState(plan.kind === "context");
  const mounted = useMounted();
  const lookup = watchSpaceLookup();
  const validity = useLocationValidity(location);
  const ids = { text: useId(), where: useId(), hint: useId(), review: useId() };
  const listBox = useGrowWithText();

  // The spot the list goes to: the record the user came from, else the newest recent spot.
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs once, when the screen opens
  useEffect(() => {
    let live = true;
    const land = (next: Location | undefined, onlyWhenEmpty: boolean) => {
      if (!live || !next) return;
      setLocation((current) => (onlyWhenEmpty && current.spaceId ? current : next));
    };
    const failed = (error: unknown) => console.error("Could not read the starting spot", error);
    if (plan.kind === "context") contextLocation(plan.ctx, plan.id).then((next) => land(next, false), failed);
    else if (plan.kind === "recent") firstRecentSpot().then((next) => land(next, true), failed);
    return () => {
      live = false;
    };
  }, []);

  // Typing stays quick with a long list: the review follows a moment behind.
  const shownText = useDeferredValue(text);
  const lines = useMemo(() => readList(shownText), [shownText]);
  // Categories learned from hand picks come first, as on the one-thing form.
  const learned = watchQuery(readLearnedCategories, []);
  const proposed = useMemo(
    () => lines.map((line) => suggestCategory(line.name, learned)?.id),
    [lines, learned],
  );
  const categoryOf = (line: ListedLine, index: number) => picks.get(pickKey(line)) ?? proposed[index];

  const count = lines.length;
  const drawn = useGrowingCount(count);
  const valid = validity === true;
  const enabled = count > 0 && valid && !saving && shownText === text;
  const hint = saveHint({ name: lines[0]?.name ?? "", quantity: "", location }, valid);

  const save = async () => {
    if (!enabled || running.current) return;
    running.current = true;
    setSaving(true);
    const things: ItemBasics[] = lines.map((line, index) => ({
      name: line.name,
      categoryId: categoryOf(line, index) ?? defaultCategoryId,
      status: "working",
      labels: [],
      notes: "",
      quantity: line.quantity,
    }));
    const spot = normalizeLocation(location);
    try {
      const { undo } = await createItems(things, spot);
      offerUndo(addedLine(things.length, lookup ? spotName(lookup, spot) : ""), undo);
      if (mounted.current) navigate(spotRoute(spot), true);
    } catch (error) {
      if (isSpotGoneError(error)) showToast((error as Error).message);
      else showSaveFailure("Could not add the things", error);
    } finally {
      running.current = false;
      if (mounted.current) setSaving(false);
    }
  };

  return (
    <main className="screen add-list">
      <TopBar title="Add several things" back="/find" />

      <section className="card add-list-card" aria-labelledby={ids.where}>
        <h2 className="add-list-head" id={ids.where}>
          <Icon name="map-pin" size={20} /> Where do they go?
        </h2>
        {spotFixed && validity !== false && location.spaceId ? (
          <div className="add-list-spot">
            <span className="add-list-spot-text">
              {lookup && <SeparatedText text={lookupPathText(lookup, location)} />}
            </span>
            <button type="button" className="link-button" onClick={() => setSpotFixed(false)}>
              Change
            </button>
          </div>
        ) : (
          <LocationPicker
            value={location}
            onChange={(next, reason) => setLocation((current) => applyPickerChange(current, next, reason))}
          />
        )}
      </section>

      <section className="card add-list-card">
        <label className="field-label add-list-label" htmlFor={ids.text}>
          One thing a line
        </label>
        <textarea
          ref={listBox}
          id={ids.text}
          className="field add-list-text"
          rows={6}
          // biome-ignore lint/a11y/noAutofocus: the list is what this screen is for
          autoFocus
          autoComplete="off"
          placeholder={"e.g.\n12 AA batteries\nPhone charger\nTape measure…"}
          value={text}
          onChange={(event) => setText(event.target.value)}
        />
        <p className="muted add-list-note">Paste a list from anywhere: bullets and numbers are left out.</p>
      </section>

      {count > 0 && (
        <section className="add-list-review" aria-labelledby={ids.review}>
          <h2 className="add-list-head" id={ids.review}>
            {plural(count, "thing")}
          </h2>
          <ul className="add-list-rows">
            {lines.slice(0, drawn).map((line, index) => {
              const category = categoryOf(line, index);
              return (
                <li key={line.line} className="add-list-row">
                  <div className="add-list-name">
                    <span>{line.name}</span>
                    {line.quantity !== undefined && (
                      <span className="badge add-list-quantity">× {line.quantity}</span>
                    )}
                  </div>
                  <div className="add-list-category">
                    {category ? (
                      <CategoryChip
                        id={category}
                        suggested={!picks.has(pickKey(line))}
                        onClick={() => setPicking(line)}
                      />
                    ) : (
                      <button type="button" className="category-chip empty" onClick={() => setPicking(line)}>
                        <span className="category-square">
                          <Icon name="layout-grid" size={20} />
                        </span>
                        <span className="category-chip-text">Choose a category</span>
                      </button>
                    )}
                  </div>
                  <button
                    type="button"
                    className="icon-button add-list-remove"
                    aria-label={`Remove ${line.name}`}
                    onClick={() => setText((current) => withoutLine(current, line.line))}
                  >
                    <Icon name="x" />
                  </button>
                </li>
              );
            })}
          </ul>
        </section>
      )}

      <div className="bottom-bar add-list-bar">
        <button
          type="button"
          className="btn btn-primary btn-block btn-lg"
          disabled={!enabled}
          aria-describedby={hint ? ids.hint : undefined}
          onClick={() => void save()}
        >
          {count > 0 ? `Add ${plural(count, "thing")}` : "Add things"}
        </button>
        {hint && (
          <p className="muted add-list-hint" id={ids.hint}>
            {hint}
          </p>
        )}
      </div>

      <CategoryPickerSheet
        open={picking !== undefined}
        onClose={() => setPicking(undefined)}
        current={
          picking ? (picks.get(pickKey(picking)) ?? suggestCategory(picking.name, learned)?.id) : undefined
        }
        onPick={(category) => {
          if (!picking) return;
          const key = pickKey(picking);
          setPicks((current) => new Map(current).set(key, category.id));
        }}
      />
    </main>
  );
}
