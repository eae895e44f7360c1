// A button's task that runs one at a time: a second tap while the first runs
// would only do it twice. A failure is logged and told in a toast.
import { useRef, useState } from "react";
import { showToast } from "./toast";

/** Whether the task runs, and the way to start it; `failure` is the toast for a task that fails. */
export function useSingleTask(failure: string): [busy: boolean, run: (task: () => Promise<unknown>) => void] {
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const run = (task: () => Promise<unknown>) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    task()
      .catch((error) => {
        console.error(failure, error);
        showToast(failure);
      })
      .finally(() => {
        running.current = false;
        setBusy(false);
      });
  };
  return [busy, run];
}
