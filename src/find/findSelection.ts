// Find's selection: every stored thing may stay selected while the results
// change; "Select all" picks the things of the current results.
import { useMemo } from "react";
import { type SelectionControl, useSelection } from "../kit/useSelection";
import { navigate, recordRoute } from "../nav/router";
import type { Item } from "../store/records";

function openItem(id: string): void {
  navigate(recordRoute("item", id));
}

const idsOf = (items: readonly Item[] | undefined) => items?.map((item) => item.id);

export function useFindSelection(
  items: readonly Item[] | undefined,
  found: readonly Item[],
): SelectionControl {
  const present = useMemo(() => idsOf(items), [items]);
  const shown = useMemo(() => idsOf(found), [found]);
  return useSelection(present, openItem, shown);
}
