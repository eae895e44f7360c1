// What a grid of thing tiles offers while selecting: the selection bar, the
// action bar, moving the picked things and deleting them, each with "Undo".
import { useMemo, useState } from "react";
import { ConfirmSheet } from "../kit/ConfirmSheet";
import { ActionBar, SelectionBar } from "../kit/SelectionBars";
import { showSaveFailure } from "../kit/saveFailure";
import { namedCount, plural } from "../kit/text";
import type { SelectionControl } from "../kit/useSelection";
import { deleteItems } from "../store/operations";
import type { Item } from "../store/records";
import { MoveItemsSheet } from "./MoveItemsSheet";
import { offerUndo } from "./undoToast";

export interface BulkActionsProps {
  selection: SelectionControl;
  /** Every thing of the grid, drawn or not. */
  items: readonly Item[] | undefined;
}

type Open = "none" | "move" | "delete";

const nonePicked: readonly Item[] = [];

export function BulkActions({ selection, items }: BulkActionsProps) {
  const [open, setOpen] = useState<Open>("none");
  const { ids, end } = selection;
  // Nothing picked is the usual case: no need to walk every thing of the grid for it.
  const picked = useMemo(
    () => (ids.size === 0 ? nonePicked : (items ?? []).filter((item) => ids.has(item.id))),
    [items, ids],
  );
  const close = () => setOpen("none");

  const remove = () => {
    deleteItems(picked.map((item) => item.id)).then(
      (undo) => {
        end();
        offerUndo(
          `Deleted ${namedCount(
            picked.map((item) => item.name),
            undo.groups.length,
            "thing",
          )}`,
          undo,
        );
      },
      (error) => showSaveFailure("Could not delete the things", error),
    );
  };

  return (
    <>
      {selection.active && (
        <>
          <SelectionBar count={picked.length} onClose={end} onSelectAll={selection.selectAll} />
          <ActionBar
            count={picked.length}
            onMove={() => setOpen("move")}
            onDelete={() => setOpen("delete")}
          />
        </>
      )}
      <MoveItemsSheet
        open={open === "move" && selection.active}
        onClose={close}
        items={picked}
        onMoved={() => {
          close();
          end();
        }}
      />
      <ConfirmSheet
        open={open === "delete" && selection.active}
        title={`Delete ${plural(picked.length, "thing")}?`}
        body="Their history goes too."
        onYes={remove}
        onClose={close}
      />
    </>
  );
}
