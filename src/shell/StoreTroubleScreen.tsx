// What the app shows when its record store cannot be read: why, what to do, and
// the one button that helps. Drawn by the shell in place of every screen, so
// an unreadable store never looks like an empty or deleted one.
import { useState } from "react";
import { EmptyState } from "../kit/EmptyState";
import type { StoreTrouble } from "../store/trouble";

interface TroubleText {
  title: string;
  body: string;
  /** The button: "retry" opens the store again, "reload" reloads the page, none waits by itself. */
  action?: "retry" | "reload";
}

const troubleTexts: Record<StoreTrouble, TroubleText> = {
  full: {
    title: "Out of space",
    body: "Your phone is out of space. Free some space, then tap Try again. Your records are kept.",
    action: "retry",
  },
  blocked: {
    title: "Storage is blocked",
    body: "Nookwise cannot open its storage. This browser may block it for this site or in a private window. Allow it, then tap Try again.",
    action: "retry",
  },
  newer: {
    title: "Update Nookwise",
    body: "This copy of Nookwise is older than your records. Update the app to open them.",
    action: "retry",
  },
  updatedElsewhere: {
    title: "Nookwise was updated",
    body: "Nookwise was updated in another tab. Reload to go on.",
    action: "reload",
  },
  upgradeBlocked: {
    title: "Finishing an update",
    body: "Close Nookwise in your other tabs to finish updating",
  },
};

export interface StoreTroubleScreenProps {
  trouble: StoreTrouble;
  /** Opens the store again; resolves when it tried, whatever came of it. */
  onRetry: () => Promise<void>;
  /** How "Reload" reloads; the page itself outside tests. */
  reload?: () => void;
}

const reloadPage = () => window.location.reload();

export function StoreTroubleScreen({ trouble, onRetry, reload = reloadPage }: StoreTroubleScreenProps) {
  const [trying, setTrying] = useState(false);
  const text = troubleTexts[trouble];
  const retry = () => {
    setTrying(true);
    void onRetry().finally(() => setTrying(false));
  };
  return (
    <main className="screen">
      <EmptyState title={text.title} body={text.body}>
        {text.action === "retry" && (
          <button type="button" className="btn btn-primary btn-lg" onClick={retry} disabled={trying}>
            Try again
          </button>
        )}
        {text.action === "reload" && (
          <button type="button" className="btn btn-primary btn-lg" onClick={reload}>
            Reload
          </button>
        )}
      </EmptyState>
    </main>
  );
}
