// A thing's condition at a glance: a small dot in the condition's colour.
import { lookupStatus } from "../store/records";

export function StatusDot({ status }: { status: string }) {
  const row = lookupStatus(status);
  // A status outside the table (only a restored backup can hold one) stays neutral and unnamed.
  return <span className={`status-dot ${row ? row.cls : "st-unknown"}`} title={row?.label} />;
}
