// Where Find's dated reminder cards go: things due back, then warranties about
// to end, one card for each kind at most. The rules run with Find, every minute
// so a card comes when the day turns while Find is open; each card's own code
// loads the first time something of its kind is due.
import { lazy, Suspense } from "react";
import { useNow } from "../kit/useNow";
import type { Item } from "../store/records";
import { dueBackSummary } from "./dueBack";
import { warrantySummary } from "./warranty";

const DueBackCard = lazy(async () => ({ default: (await import("./DueBackCard")).DueBackCard }));
const WarrantyCard = lazy(async () => ({ default: (await import("./WarrantyCard")).WarrantyCard }));

export function ReminderCards({ items }: { items: readonly Item[] | undefined }) {
  const now = useNow();
  const dueBack = items ? dueBackSummary(items, now) : null;
  const warranty = items ? warrantySummary(items, now) : null;
  if (dueBack === null && warranty === null) return null;
  return (
    <Suspense fallback={null}>
      {dueBack && <DueBackCard card={dueBack} />}
      {warranty && <WarrantyCard card={warranty} />}
    </Suspense>
  );
}
