// Recording a new thing ("/add") and changing one ("/edit/{id}"). The flow
// lives in useItemForm, the fields in ItemFieldsForm, the steps after a new
// thing is saved in AddedSheets; this screen puts them together and asks
// before a form with something typed or chosen is left unsaved.
import { useEffect, useId, useRef, useState } from "react";
import { ConfirmSheet } from "../kit/ConfirmSheet";
import { currencySign } from "../kit/money";
import { NotFound, useWasShown } from "../kit/NotFound";
import { TopBar } from "../kit/TopBar";
import { goBack, type Route, recordRoute } from "../nav/router";
import { watchQuery } from "../store/live";
import { inventoryCurrency } from "../store/meta";
import { itemById } from "../store/queries";
import type { Item } from "../store/records";
import { DoneSheet, PhotoSheet } from "./AddedSheets";
import { CategoryPickerSheet } from "./CategoryPickerSheet";
import { DetailsFields } from "./DetailsFields";
import { ItemFieldsForm, WhereField } from "./ItemFieldsForm";
import {
  emptyValues,
  type FormValues,
  locationFromQuery,
  type StartPlan,
  shownCategory,
  startPlan,
  valuesFromItem,
} from "./itemForm";
import { useItemForm } from "./useItemForm";
import { useLeaveGuard } from "./useLeaveGuard";
import "./form.css";

export interface ItemFormScreenProps {
  route: Route;
  /** The thing's id on "/edit/{id}"; absent when adding. */
  editId?: string;
}

export function ItemFormScreen({ route, editId }: ItemFormScreenProps) {
  if (editId !== undefined) return <EditItem id={editId} copy={route.q.get("copy") === "1"} />;
  const start = locationFromQuery(route.q);
  return <ItemForm initial={emptyValues(start)} plan={startPlan(route.q, false, start)} />;
}

/** `copy`: the thing was just made as a copy, so its name is ready to be typed over. */
function EditItem({ id, copy }: { id: string; copy: boolean }) {
  // undefined while loading, null once the store has answered that no such thing exists.
  const item = watchQuery(
    async () => (await itemById(id)) ?? null,
    [id],
    undefined as Item | null | undefined,
  );
  const shown = useWasShown(item);
  if (item === undefined) return <main className="screen" />;
  if (item === null) return <NotFound what="thing" back="/find" deleted={shown} />;
  return <ItemForm initial={valuesFromItem(item)} plan={{ kind: "none" }} edited={item} selectName={copy} />;
}

interface ItemFormProps {
  initial: FormValues;
  plan: StartPlan;
  /** The stored thing, read live, when editing. */
  edited?: Item;
  /** Opens with the name selected (a copy about to get its own name). */
  selectName?: boolean;
}

function ItemForm({ initial, plan, edited, selectName = false }: ItemFormProps) {
  const flow = useItemForm(initial, plan, edited, selectName);
  const { editing, values, change, step, enabled, hint } = flow;
  const [categoryOpen, setCategoryOpen] = useState(false);
  const hintId = useId();
  const currency = watchQuery(inventoryCurrency, [], undefined);
  const details = useRef<HTMLDivElement>(null);
  const [focusDetails, setFocusDetails] = useState(false);
  useEffect(() => {
    if (!focusDetails) return;
    setFocusDetails(false);
    details.current?.querySelector("input")?.focus();
  }, [focusDetails]);
  const back = edited ? recordRoute("item", edited.id) : "/find";
  // Leaving with something typed or chosen asks first; after a save there is nothing to lose.
  const leave = useLeaveGuard(flow.touched && step === "form", () => goBack(back));

  return (
    <main className="screen item-form">
      <TopBar title={editing ? "Edit thing" : "Add a new thing"} back={back} />

      <ItemFieldsForm flow={flow} onOpenCategory={() => setCategoryOpen(true)} />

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
        current={shownCategory(values, flow.learned).id}
        onPick={(category) =>
          change({ chosenCategory: category.id, pickedByHand: true, pickedInPicker: true })
        }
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
