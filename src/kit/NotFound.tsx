// The screen of a record that is not there (deleted, or an address that names
// none): a "Not found" top bar with a way back, and what is missing.
import { EmptyState } from "./EmptyState";
import { TopBar } from "./TopBar";

export type MissingRecord = "place" | "room" | "container" | "thing";

export interface NotFoundProps {
  what: MissingRecord;
  /** Where the back button leads when there is no step back. */
  back: string;
  /** The screen's own class names, so it keeps the room its tab bar needs. */
  className?: string;
}

export function NotFound({ what, back, className = "screen" }: NotFoundProps) {
  return (
    <main className={className}>
      <TopBar title="Not found" back={back} />
      <EmptyState title={`This ${what} was deleted`} />
    </main>
  );
}
