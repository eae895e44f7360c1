// Recording a new thing ("/add") and changing one ("/edit/{id}"). The flow
// lives in useThingForm, the fields in ThingFields, the steps after a new
// thing is saved in AddedSheets; this screen puts them together and asks
// before a form with something typed or chosen is left unsaved.
import { useId, useState } from "react";
import { ConfirmSheet } from "../kit/ConfirmSheet";
import { NotFound } from "../kit/NotFound";
import { TopBar } from "../kit/TopBar";
import { goBack, type Route, recordRoute } from "../nav/router";
import { watchQuery } from "../store/live";
import { itemById } from "../store/queries";
import type { Item } from "../store/records";
import { DoneSheet, PhotoSheet } from "./AddedSheets";
import { CategoryPickerSheet } from "./CategoryPickerSheet";
import {
  emptyValues,
  type FormValues,
  locationFromQuery,
  type StartPlan,
  shownCategory,
  startPlan,
  valuesFromItem,
} from "./itemForm";
import { ThingFields, WhereField } from "./ThingFields";
import { useLeaveGuard } from "./useLeaveGuard";
import { useThingForm } from "./useThingForm";
import "./form.css";

export interface ItemFormScreenProps {
  route: Route;
  /** The thing's id on "/edit/{id}"; absent when adding. */
  editId?: string;
}

export function ItemFormScreen({ route, editId }: ItemFormScreenProps) {
  if (editId !== undefined) return <EditThing id={editId} />;
  const start = locationFromQuery(route.q);
  return <ThingForm initial={emptyValues(start)} plan={startPlan(route.q, false, start)} />;
}

function EditThing({ id }: { id: string }) {
  // undefined while loading, null once the store has answered that no such thing exists.
  const item = watchQuery(
    async () => (await itemById(id)) ?? null,
    [id],
    undefined as Item | null | undefined,
  );
  if (item === undefined) return <main className="screen" />;
  if (item === null) return <NotFound what="thing" back="/find" />;
  return <ThingForm initial={valuesFromItem(item)} plan={{ kind: "none" }} edited={item} />;
}

interface ThingFormProps {
  initial: FormValues;
  plan: StartPlan;
  /** The stored thing, read live, when editing. */
  edited?: Item;
}

function ThingForm({ initial, plan, edited }: ThingFormProps) {
  const flow = useThingForm(initial, plan, edited);
  const { editing, values, change, step, enabled, hint } = flow;
  const [categoryOpen, setCategoryOpen] = useState(false);
  const hintId = useId();
  const back = edited ? recordRoute("item", edited.id) : "/find";
  // Leaving with something typed or chosen asks first; after a save there is nothing to lose.
  const leave = useLeaveGuard(flow.touched && step === "form", () => goBack(back));

  return (
    <main className="screen item-form">
      <TopBar title={editing ? "Edit thing" : "Add a new thing"} back={back} />

      <ThingFields flow={flow} onOpenCategory={() => setCategoryOpen(true)} />
      <WhereField flow={flow} />

      <div className="bottom-bar form-bar">
        <button
          type="button"
          className="btn btn-primary btn-block btn-lg"
          disabled={!enabled}
          aria-describedby={hint ? hintId : undefined}
          onClick={() => void flow.save()}
        >
          {editing ? "Save changes" : "Save"}
        </button>
        {hint && (
          <p className="muted form-hint" id={hintId}>
            {hint}
          </p>
        )}
      </div>

      <CategoryPickerSheet
        open={categoryOpen}
        onClose={() => setCategoryOpen(false)}
        current={shownCategory(values).id}
        onPick={(category) => change({ chosenCategory: category.id, pickedByHand: true })}
      />

      {!editing && (
        <>
          <PhotoSheet
            open={step === "photo"}
            busy={flow.picking}
            onTake={(source) => void flow.takePhoto(source)}
            onSkip={flow.skipPhoto}
          />
          <DoneSheet
            id={step === "done" ? flow.createdId : undefined}
            onAnother={flow.addAnother}
            onView={flow.viewCreated}
          />
        </>
      )}

      <ConfirmSheet
        open={leave.asking}
        title="Discard this thing?"
        body={editing ? "The changes you made are not saved." : "What you typed is not saved."}
        confirm="Discard"
        cancel="Keep editing"
        onYes={leave.discard}
        onClose={leave.keep}
      />
    </main>
  );
}
