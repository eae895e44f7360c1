// The first thing a new user sees: the app's one idea over a photo of card-catalog
// drawers, and, for someone arriving with a backup from another phone, a way to restore it.
import { brandMark, cardCatalogPhoto } from "../assets";

export interface WelcomeStepProps {
  onStart: () => void;
  onRestore: () => void;
  /** A restore is under way: it shows, and neither it nor a start can begin again. */
  restoring?: boolean;
}

export function WelcomeStep({ onStart, onRestore, restoring = false }: WelcomeStepProps) {
  return (
    <main className="ob-welcome">
      <img className="ob-welcome-photo" src={cardCatalogPhoto} alt="" />
      <div className="ob-welcome-body">
        <img className="ob-welcome-mark" src={brandMark} alt="" width={72} height={72} />
        <h1 className="ob-welcome-title">Nookwise</h1>
        <p className="ob-welcome-lead">
          Never wonder where you put it.
          <br />
          Snap it, put it in a container, find it — at home, at work, or in the car.
        </p>
        <button
          type="button"
          className="btn btn-primary btn-lg btn-block"
          onClick={onStart}
          disabled={restoring}
        >
          Get started
        </button>
        <button
          type="button"
          className="ob-welcome-restore"
          onClick={onRestore}
          disabled={restoring}
          aria-busy={restoring || undefined}
        >
          {restoring ? "Restoring your backup…" : "Restore from a backup"}
        </button>
        <p className="ob-byline">
          by <strong>Quillfen LLC</strong>
        </p>
      </div>
    </main>
  );
}
