// Where Find's due-back card goes. The rule runs with Find, every minute so the
// card comes when the day turns while Find is open; the card's own code loads
// the first time something is due.
import { lazy, Suspense } from "react";
import { useNow } from "../kit/useNow";
import type { Item } from "../store/records";
import { dueBackSummary } from "./dueBack";

const DueBackCard = lazy(async () => ({ default: (await import("./DueBackCard")).DueBackCard }));

export function DueBackSlot({ things }: { things: readonly Item[] | undefined }) {
  const now = useNow();
  const card = things ? dueBackSummary(things, now) : null;
  if (card === null) return null;
  return (
    <Suspense fallback={null}>
      <DueBackCard card={card} />
    </Suspense>
  );
}
