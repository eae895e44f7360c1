// Recording a new thing ("/add") and changing one ("/edit/{id}"). Adding runs in
// three steps on one screen: the form, a sheet offering a photo, and a sheet
// saying where the thing now is with the offer to add another at the same spot.
import { type KeyboardEvent, useEffect, useId, useRef, useState } from "react";
import { EmptyState } from "../kit/EmptyState";
import { Icon } from "../kit/Icon";
import { ItemVisual } from "../kit/ItemVisual";
import { LabelEditor } from "../kit/LabelEditor";
import { currencySign } from "../kit/money";
import { SeparatedText } from "../kit/SeparatedText";
import { Sheet } from "../kit/Sheet";
import { StatusControl } from "../kit/StatusControl";
import { isQuotaError, outOfSpaceText, showSaveFailure } from "../kit/saveFailure";
import { TopBar } from "../kit/TopBar";
import { showToast } from "../kit/toast";
import { useGrowWithText } from "../kit/useGrowWithText";
import { navigate, type Route, recordRoute, routeText } from "../nav/router";
import { type PhotoSource, pickPhoto } from "../photos/pickPhoto";
import { readLearnedCategories } from "../store/learned";
import { watchQuery } from "../store/live";
import {
  isValidLocation,
  type Location,
  lookupPathText,
  normalizeLocation,
  watchPlaceLookup,
} from "../store/locations";
import { inventoryCurrency } from "../store/meta";
import { createItem, setItemPhoto, updateItem } from "../store/operations";
import { itemById } from "../store/queries";
import type { Item } from "../store/records";
import { addListRoute } from "./addList";
import { CategoryChip } from "./CategoryChip";
import { CategoryPickerSheet } from "./CategoryPickerSheet";
import { DetailsFields } from "./DetailsFields";
import {
  canSave,
  contextLocation,
  emptyValues,
  type FormStep,
  type FormValues,
  firstRecentSpot,
  hasMoved,
  itemFields,
  locationFromQuery,
  pickToLearn,
  readDetails,
  type StartPlan,
  saveHint,
  shownCategory,
  startPlan,
  valuesFromItem,
} from "./itemForm";
import { LocationPicker } from "./LocationPicker";
import { useRestoredPhoto } from "./restoredPhoto";
import { applyPickerChange } from "./SpaceRoomPicker";
import { useLocationValidity } from "./useLocationValidity";
import "./form.css";

/** After "Add another here" the done sheet closes first; then the name field takes the focus. */
const REFOCUS_DELAY = 50;

export interface ItemFormScreenProps {
  route: Route;
  /** The thing's id on "/edit/{id}"; absent when adding. */
  editId?: string;
}

export function ItemFormScreen({ route, editId }: ItemFormScreenProps) {
  if (editId !== undefined) return <EditThing id={editId} copy={route.q.get("copy") === "1"} />;
  const start = locationFromQuery(route.q);
  return <ThingForm initial={emptyValues(start)} plan={startPlan(route.q, false, start)} />;
}

/** `copy`: the thing was just made as a copy, so its name is ready to be typed over. */
function EditThing({ id, copy }: { id: string; copy: boolean }) {
  // undefined while loading, null once the store has answered that no such thing exists.
  const item = watchQuery(
    async () => (await itemById(id)) ?? null,
    [id],
    undefined as Item | null | undefined,
  );
  if (item === undefined) return <main className="screen" />;
  if (item === null) {
    return (
      <main className="screen">
        <TopBar title="Not found" back="/find" />
        <EmptyState title="This thing was deleted" />
      </main>
    );
  }
  return <ThingForm initial={valuesFromItem(item)} plan={{ kind: "none" }} edited={item} selectName={copy} />;
}

interface ThingFormProps {
  initial: FormValues;
  plan: StartPlan;
  /** The stored thing, read live, when editing. */
  edited?: Item;
  /** Opens with the name selected (a copy about to get its own name). */
  selectName?: boolean;
}

function ThingForm({ initial, plan, edited, selectName = false }: ThingFormProps) {
  const editing = edited !== undefined;
  const [values, setValues] = useState<FormValues>(initial);
  const [categoryOpen, setCategoryOpen] = useState(false);
  const [step, setStep] = useState<FormStep>("form");
  const [createdId, setCreatedId] = useState<string | undefined>(undefined);
  const [saving, setSaving] = useState(false);
  const [picking, setPicking] = useState(false);
  const [focusExtras, setFocusExtras] = useState(false);
  const [focusDetails, setFocusDetails] = useState(false);
  const details = useRef<HTMLDivElement>(null);
  const running = useRef(false);
  const createdRef = useRef<string | undefined>(undefined);
  const mounted = useRef(true);
  const nameField = useRef<HTMLInputElement>(null);
  const extras = useRef<HTMLDivElement>(null);
  const notesBox = useGrowWithText();
  const refocusTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const ids = {
    name: useId(),
    category: useId(),
    notes: useId(),
    labels: useId(),
    where: useId(),
    hint: useId(),
  };

  const validity = useLocationValidity(values.location);
  const valid = validity === true;
  // Opened from a container, room or place: that spot shows as one line until "Change".
  const [spotFixed, setSpotFixed] = useState(plan.kind === "context");
  const lookup = watchPlaceLookup();
  const picker = useRef<HTMLDivElement>(null);
  const [focusPicker, setFocusPicker] = useState(false);
  const learned = watchQuery(readLearnedCategories, []);
  const shown = shownCategory(values, learned);
  const detailsProblem = readDetails(values.details);
  const enabled = canSave(values.name, valid, saving) && typeof detailsProblem !== "string";
  const hint =
    saveHint(values.name, valid, values.location) ??
    (typeof detailsProblem === "string" ? detailsProblem : undefined);
  const currency = watchQuery(inventoryCurrency, [], undefined);

  const change = (patch: Partial<FormValues>) => setValues((current) => ({ ...current, ...patch }));

  useEffect(() => {
    mounted.current = true;
    if (!editing || selectName) nameField.current?.focus();
    if (selectName) nameField.current?.select();
    return () => {
      mounted.current = false;
      clearTimeout(refocusTimer.current);
    };
  }, [editing, selectName]);

  // The first spot of a new thing: the record the user came from, else the newest recent spot.
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs once, when the screen opens
  useEffect(() => {
    let live = true;
    const land = (next: Location | undefined, onlyWhenEmpty: boolean) => {
      if (!live || !next) return;
      setValues((current) =>
        onlyWhenEmpty && current.location.spaceId ? current : { ...current, location: next },
      );
    };
    const failed = (error: unknown) => console.error("Could not read the starting spot", error);
    if (plan.kind === "context") {
      contextLocation(plan.ctx, plan.id).then(
        (next) => {
          if (!next && live) setSpotFixed(false);
          land(next, false);
        },
        (error) => {
          if (live) setSpotFixed(false);
          failed(error);
        },
      );
    } else if (plan.kind === "recent") {
      firstRecentSpot().then((next) => land(next, true), failed);
    }
    return () => {
      live = false;
    };
  }, []);

  useEffect(() => {
    if (!focusPicker) return;
    setFocusPicker(false);
    // The chips may still be loading: the picker itself takes the focus, Tab then reaches them.
    picker.current?.focus();
  }, [focusPicker]);

  useEffect(() => {
    if (!focusDetails) return;
    setFocusDetails(false);
    details.current?.querySelector("input")?.focus();
  }, [focusDetails]);

  useEffect(() => {
    if (!focusExtras) return;
    setFocusExtras(false);
    extras.current?.querySelector("input")?.focus();
  }, [focusExtras]);

  // Android closed the app while the camera was open for the thing saved here:
  // the form opens again past its photo step, at that thing and its spot.
  useRestoredPhoto(({ thingId, outcome }) => {
    if (editing) return;
    createdRef.current = thingId;
    setCreatedId(thingId);
    setStep(outcome === "stored" ? "done" : "photo");
    if (outcome === "failed") showToast("Could not get photo");
    itemById(thingId).then(
      (item) => {
        if (item && mounted.current)
          setValues((current) => ({ ...current, location: normalizeLocation(item) }));
      },
      (error) => console.error("Could not read the thing the photo was for", error),
    );
  });

  const save = async () => {
    const fields = itemFields(values, learned);
    if (running.current || !canSave(values.name, valid, false) || !fields) return;
    running.current = true;
    setSaving(true);
    const location = values.location;
    const learn = pickToLearn(values, learned);
    try {
      // The live answer can trail a place or room deleted a moment ago; ask the store once more.
      if (!(await isValidLocation(location))) return;
      if (edited) {
        const moved = hasMoved(edited, location);
        await updateItem(edited.id, fields, moved ? normalizeLocation(location) : undefined, learn);
        showToast("Saved");
        navigate(recordRoute("item", edited.id), true);
      } else {
        const id = await createItem({ ...fields, photo: null, ...normalizeLocation(location) }, learn);
        createdRef.current = id;
        if (mounted.current) {
          setCreatedId(id);
          setStep("photo");
        }
      }
    } catch (error) {
      showSaveFailure("Could not save the thing", error);
    } finally {
      running.current = false;
      if (mounted.current) setSaving(false);
    }
  };

  const takePhoto = async (source: PhotoSource) => {
    const id = createdRef.current;
    if (!id || picking) return;
    setPicking(true);
    try {
      const photo = await pickPhoto(source, { thingId: id, route: routeText() });
      if (!photo) return;
      await setItemPhoto(id, photo);
      // The sheet may have been closed meanwhile; only the thing it was open for moves on.
      if (mounted.current && createdRef.current === id) {
        setStep((current) => (current === "photo" ? "done" : current));
      }
    } catch (error) {
      console.error("Could not get photo", error);
      // A full disk is worth naming: another photo would fail the same way.
      showToast(isQuotaError(error) ? outOfSpaceText : "Could not get photo");
    } finally {
      if (mounted.current) setPicking(false);
    }
  };

  const viewCreated = () => {
    if (createdId) navigate(recordRoute("item", createdId), true);
  };

  const addAnother = () => {
    setValues((current) => emptyValues(current.location));
    createdRef.current = undefined;
    setCreatedId(undefined);
    setStep("form");
    clearTimeout(refocusTimer.current);
    refocusTimer.current = setTimeout(() => nameField.current?.focus(), REFOCUS_DELAY);
  };

  const onNameKey = (event: KeyboardEvent<HTMLInputElement>) => {
    // The keyboard's action key says "next": it moves on, it never saves.
    if (event.key !== "Enter" || event.nativeEvent.isComposing) return;
    event.preventDefault();
    document.getElementById(ids.category)?.querySelector("button")?.focus();
  };

  return (
    <main className="screen item-form">
      <TopBar
        title={editing ? "Edit thing" : "Add a new thing"}
        back={edited ? recordRoute("item", edited.id) : "/find"}
      />

      <section className="card form-card" aria-label="The thing">
        <label className="field-label form-first-label" htmlFor={ids.name}>
          What is it?
        </label>
        <input
          ref={nameField}
          id={ids.name}
          className="field field-lg"
          type="text"
          autoComplete="off"
          enterKeyHint="next"
          placeholder="e.g. Dell monitor, spare car key"
          value={values.name}
          onChange={(event) => change({ name: event.target.value })}
          onKeyDown={onNameKey}
        />
        {!editing && (
          <button
            type="button"
            className="link-button form-several"
            onClick={() => navigate(addListRoute(values.location), true)}
          >
            <Icon name="list" size={16} /> Add several at once
          </button>
        )}

        <div className="field-label">Category</div>
        <div id={ids.category}>
          {shown.id ? (
            <CategoryChip id={shown.id} suggested={shown.suggested} onClick={() => setCategoryOpen(true)} />
          ) : (
            <button type="button" className="category-chip empty" onClick={() => setCategoryOpen(true)}>
              <span className="category-square">
                <Icon name="layout-grid" size={20} />
              </span>
              <span className="category-chip-text">Choose a category</span>
            </button>
          )}
        </div>

        <div className="field-label">Condition</div>
        <StatusControl value={values.status} onChange={(status) => change({ status })} />

        {values.extrasShown ? (
          <div ref={extras}>
            <div className="field-label" id={ids.labels}>
              Labels
            </div>
            <LabelEditor
              labels={values.labels}
              onChange={(labels) => change({ labels })}
              placeholder="e.g. work, gift, borrowed"
            />
            <label className="field-label" htmlFor={ids.notes}>
              Notes
            </label>
            <textarea
              ref={notesBox}
              id={ids.notes}
              className="field form-notes"
              rows={2}
              placeholder="Serial #, who lent it, anything"
              value={values.notes}
              onChange={(event) => change({ notes: event.target.value })}
            />
          </div>
        ) : (
          <button
            type="button"
            className="link-button form-extras"
            onClick={() => {
              change({ extrasShown: true });
              setFocusExtras(true);
            }}
          >
            <Icon name="plus" size={16} /> Labels &amp; notes
          </button>
        )}
      </section>

      <section ref={details} className="card form-card" aria-label="More details">
        <DetailsFields
          texts={values.details}
          shown={values.detailsShown}
          currencySign={currency ? currencySign(currency) : ""}
          onShow={() => {
            change({ detailsShown: true });
            setFocusDetails(true);
          }}
          onChange={(details) => change({ details })}
        />
      </section>

      <section className="card form-card" aria-labelledby={ids.where}>
        <h2 className="form-card-head" id={ids.where}>
          <Icon name="map-pin" size={20} /> Where is it?
        </h2>
        {spotFixed && validity !== false ? (
          values.location.spaceId !== "" && (
            <div className="spot-summary">
              <Icon name={values.location.containerId ? "archive" : "map-pin"} size={20} />
              <span className="spot-summary-text">
                {lookup && <SeparatedText text={lookupPathText(lookup, values.location)} />}
              </span>
              <button
                type="button"
                className="link-button"
                onClick={() => {
                  setSpotFixed(false);
                  setFocusPicker(true);
                }}
              >
                Change
              </button>
            </div>
          )
        ) : (
          <div ref={picker} className="spot-picker" tabIndex={-1}>
            <LocationPicker
              value={values.location}
              onChange={(next, reason) =>
                setValues((current) => ({
                  ...current,
                  location: applyPickerChange(current.location, next, reason),
                }))
              }
            />
          </div>
        )}
      </section>

      <div className="bottom-bar form-bar">
        <button
          type="button"
          className="btn btn-primary btn-block btn-lg"
          disabled={!enabled}
          aria-describedby={hint ? ids.hint : undefined}
          onClick={() => void save()}
        >
          {editing ? "Save changes" : "Save"}
        </button>
        {hint && (
          <p className="muted form-hint" id={ids.hint}>
            {hint}
          </p>
        )}
      </div>

      <CategoryPickerSheet
        open={categoryOpen}
        onClose={() => setCategoryOpen(false)}
        current={shown.id}
        onPick={(category) =>
          change({ chosenCategory: category.id, pickedByHand: true, pickedInPicker: true })
        }
      />

      {!editing && (
        <>
          <PhotoSheet
            open={step === "photo"}
            busy={picking}
            onTake={(source) => void takePhoto(source)}
            onSkip={() => setStep("done")}
          />
          <Sheet open={step === "done" && createdId !== undefined} onClose={viewCreated} label="Put away!">
            {createdId && <DoneBody id={createdId} onAnother={addAnother} onView={viewCreated} />}
          </Sheet>
        </>
      )}
    </main>
  );
}

interface PhotoSheetProps {
  open: boolean;
  busy: boolean;
  onTake: (source: PhotoSource) => void;
  onSkip: () => void;
}

function PhotoSheet({ open, busy, onTake, onSkip }: PhotoSheetProps) {
  return (
    <Sheet open={open} onClose={onSkip} title="Add a photo?">
      <p className="muted photo-note">
        A quick snapshot helps you recognize it later. It's saved tiny (240p), so it won't eat your storage.
      </p>
      <div className="photo-choices">
        <button type="button" className="photo-choice" disabled={busy} onClick={() => onTake("camera")}>
          <Icon name="camera" size={32} />
          <span>Take photo</span>
        </button>
        <button type="button" className="photo-choice" disabled={busy} onClick={() => onTake("gallery")}>
          <Icon name="photo" size={32} />
          <span>From gallery</span>
        </button>
      </div>
      <button type="button" className="btn btn-quiet btn-block" onClick={onSkip}>
        Skip — use the category icon
      </button>
    </Sheet>
  );
}

interface DoneBodyProps {
  id: string;
  onAnother: () => void;
  onView: () => void;
}

function DoneBody({ id, onAnother, onView }: DoneBodyProps) {
  const item = watchQuery(() => itemById(id), [id]);
  const lookup = watchPlaceLookup();
  if (!item || !lookup) return null;
  return (
    <div className="done-body">
      <div className="done-visual">
        <ItemVisual item={item} />
      </div>
      <h2 className="done-title">Put away!</h2>
      <p className="done-line">
        <strong>{item.name}</strong> is in{" "}
        <strong>
          <SeparatedText text={lookupPathText(lookup, item)} />
        </strong>
        .
      </p>
      <button type="button" className="btn btn-primary btn-block btn-lg" onClick={onAnother}>
        <Icon name="plus" /> Add another here
      </button>
      <button type="button" className="btn btn-quiet btn-block" onClick={onView}>
        View it
      </button>
    </div>
  );
}
