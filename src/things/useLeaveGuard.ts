// Asking before a form with unsaved input is left. While `active`, the form
// holds a layer of the router over its screen, so Back (the top bar's, the
// browser's or the phone's) first asks; "Discard" then leaves as Back would
// have, "Keep editing" stays and guards again.
import { useEffect, useState } from "react";
import { openLayer } from "../nav/router";

export interface LeaveGuard {
  /** The question is showing. */
  asking: boolean;
  keep: () => void;
  discard: () => void;
}

export function useLeaveGuard(active: boolean, leave: () => void): LeaveGuard {
  const [asking, setAsking] = useState(false);
  const [leaving, setLeaving] = useState(false);
  const armed = active && !asking && !leaving;
  useEffect(() => {
    if (!armed) return;
    return openLayer(() => setAsking(true));
  }, [armed]);
  return {
    asking,
    keep: () => setAsking(false),
    discard: () => {
      setLeaving(true);
      setAsking(false);
      leave();
    },
  };
}
