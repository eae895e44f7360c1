// The flow of the add and edit form, apart from its fields: the values typed
// and chosen, where a new thing starts, the checked spot, saving, and after a
// new thing is saved the photo step and the "Put away!" step. The screen
// (ItemFormScreen) draws what this gives; the fields (ItemFieldsForm) edit it.
import { useEffect, useRef, useState } from "react";
import { outOfSpaceText, showSaveFailure } from "../kit/saveFailure";
import { showToast } from "../kit/toast";
import { navigate, recordRoute, routeText } from "../nav/router";
import { type PhotoSource, pickPhoto } from "../photos/pickPhoto";
import { readLearnedCategories } from "../store/learned";
import { watchQuery } from "../store/live";
import { type Location, normalizeLocation } from "../store/locations";
import { createItem, setItemPhoto, updateItem } from "../store/operations";
import { itemById } from "../store/queries";
import type { Item } from "../store/records";
import { isQuotaError } from "../store/trouble";
import {
  canSave,
  contextLocation,
  emptyValues,
  type FormStep,
  type FormValues,
  firstRecentSpot,
  hasMoved,
  itemFields,
  pickToLearn,
  readDetails,
  type StartPlan,
  saveHint,
} from "./itemForm";
import { useRestoredPhoto } from "./restoredPhoto";
import { applyPickerChange, type ChangeReason } from "./SpaceRoomPicker";
import { useLocationValidity } from "./useLocationValidity";

/** After "Add another here" the done sheet closes first; then the name field takes the focus. */
const REFOCUS_DELAY = 50;

export interface ItemFormFlow {
  editing: boolean;
  values: FormValues;
  /** A change the user made: it makes the form worth asking about before it is left. */
  change: (patch: Partial<FormValues>) => void;
  pickLocation: (next: Location, reason?: ChangeReason) => void;
  /** Something typed or chosen since the form opened (or since "Add another here"). */
  touched: boolean;
  validity: boolean | undefined;
  /** The categories learned from earlier picks, which decide the proposed one. */
  learned: Awaited<ReturnType<typeof readLearnedCategories>> | undefined;
  enabled: boolean;
  hint: string | undefined;
  /** Opened from a container, room or place: that spot shows as one line until "Change". */
  spotFixed: boolean;
  unfixSpot: () => void;
  step: FormStep;
  createdId: string | undefined;
  picking: boolean;
  nameField: React.RefObject<HTMLInputElement | null>;
  save: () => Promise<void>;
  takePhoto: (source: PhotoSource) => Promise<void>;
  skipPhoto: () => void;
  viewCreated: () => void;
  addAnother: () => void;
}

/** `selectName`: open with the name selected (a copy about to get its own name). */
export function useItemForm(
  initial: FormValues,
  plan: StartPlan,
  edited: Item | undefined,
  selectName = false,
): ItemFormFlow {
  const editing = edited !== undefined;
  const [values, setValues] = useState<FormValues>(initial);
  const [touched, setTouched] = useState(false);
  const [step, setStep] = useState<FormStep>("form");
  const [createdId, setCreatedId] = useState<string | undefined>(undefined);
  const [saving, setSaving] = useState(false);
  const [picking, setPicking] = useState(false);
  const [spotFixed, setSpotFixed] = useState(plan.kind === "context");
  const running = useRef(false);
  const createdRef = useRef<string | undefined>(undefined);
  const mounted = useRef(true);
  const nameField = useRef<HTMLInputElement>(null);
  const refocusTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const validity = useLocationValidity(values.location);
  const valid = validity === true;
  const learned = watchQuery(readLearnedCategories, []);
  const detailsProblem = readDetails(values.details);

  const change = (patch: Partial<FormValues>) => {
    setTouched(true);
    setValues((current) => ({ ...current, ...patch }));
  };
  const pickLocation = (next: Location, reason?: ChangeReason) => {
    // A spot the picker fills in by itself is no choice of the user's.
    if (reason !== "automatic") setTouched(true);
    setValues((current) => ({ ...current, location: applyPickerChange(current.location, next, reason) }));
  };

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
    if (running.current || !canSave(values, valid, false) || !fields) return;
    running.current = true;
    setSaving(true);
    const location = values.location;
    const learn = pickToLearn(values, learned);
    try {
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
    setTouched(false);
    createdRef.current = undefined;
    setCreatedId(undefined);
    setStep("form");
    clearTimeout(refocusTimer.current);
    refocusTimer.current = setTimeout(() => nameField.current?.focus(), REFOCUS_DELAY);
  };

  return {
    editing,
    values,
    change,
    pickLocation,
    touched,
    validity,
    learned,
    enabled: canSave(values, valid, saving) && typeof detailsProblem !== "string",
    hint: saveHint(values, valid) ?? (typeof detailsProblem === "string" ? detailsProblem : undefined),
    spotFixed,
    unfixSpot: () => setSpotFixed(false),
    step,
    createdId,
    picking,
    nameField,
    save,
    takePhoto,
    skipPhoto: () => setStep("done"),
    viewCreated,
    addAnother,
  };
}
