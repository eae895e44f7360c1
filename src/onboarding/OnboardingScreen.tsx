// The first-run wizard: welcome (or a restore from a backup), how it works,
// place types, one step per chosen place, then the done view. Choices live only
// in this screen's state until "Finish setup" writes them all; opened again
// later, the wizard can be closed with nothing written.
import { useEffect, useRef, useState } from "react";
import { chooseBackupFile } from "../backup/backupFile";
import { lookupSpaceType } from "../catalog/spaceTypes";
import { Icon } from "../kit/Icon";
import { showSaveFailure } from "../kit/saveFailure";
import { goBack, navigate } from "../nav/router";
import { broadcast } from "../nav/signals";
import { finishSetup } from "../store/operations";
import { DoneStep } from "./DoneStep";
import { carryOut, finishPlan } from "./finish";
import { HowItWorksStep } from "./HowItWorksStep";
import { ProgressBar } from "./ProgressBar";
import {
  addAnotherPick,
  type OnboardingPick,
  type PickChanges,
  pickCanGoOn,
  progressTotal,
  toggleType,
  updatePick,
} from "./picks";
import { RoomsAndContainersStep } from "./RoomsAndContainersStep";
import { SpaceContainersStep } from "./SpaceContainersStep";
import { SpaceTypesStep } from "./SpaceTypesStep";
import { WelcomeStep } from "./WelcomeStep";
import "./onboarding.css";

function pickIntro(pick: OnboardingPick): React.ReactNode {
  const type = lookupSpaceType(pick.type);
  if (type?.house) {
    return (
      <>
        Tick your rooms, then tap the <strong>containers</strong> in each one — closets, drawers, cabinets,
        shelves. These are just suggestions; add your own names.
      </>
    );
  }
  if (pick.type === "car")
    return "A car has no rooms — its spots are containers. Tap the ones you have, or add your own.";
  return `${type?.label ?? pick.type}s have no rooms — things go straight into containers. Tap the ones you have, or add your own.`;
}

export function OnboardingScreen({ firstRun }: { firstRun: boolean }) {
  const [step, setStep] = useState(() => (firstRun ? 0 : 2));
  const [picks, setPicks] = useState<OnboardingPick[]>([]);
  const [busy, setBusy] = useState(false);
  const [done, setDone] = useState(false);
  // A second tap that lands before the button shows as disabled must not start a second run.
  const finishing = useRef(false);
  const restoring = useRef(false);
  const [restoreBusy, setRestoreBusy] = useState(false);
  const screenArea = useRef<HTMLElement>(null);

  // Each new step starts at the top, with the reader's focus on it.
  const view = done ? "done" : step;
  useEffect(() => {
    void view;
    window.scrollTo(0, 0);
    screenArea.current?.querySelector<HTMLElement>("h1")?.focus({ preventScroll: true });
  }, [view]);

  async function finish(): Promise<void> {
    if (finishing.current) return;
    finishing.current = true;
    setBusy(true);
    try {
      // One transaction: a failure or a closed page leaves nothing behind, so a retry starts afresh.
      await finishSetup((writers) => carryOut(finishPlan(picks), writers));
      broadcast("cw-onboarded");
      setBusy(false);
      setDone(true);
    } catch (error) {
      setBusy(false);
      showSaveFailure("Setup could not be finished", error);
    } finally {
      finishing.current = false;
    }
  }

  // A backup with places finishes onboarding in its own transaction; one without goes on to the places.
  async function restore(): Promise<void> {
    if (restoring.current) return;
    // Busy from the moment a file is chosen (a chooser left open may never answer), until the restore ends.
    const result = await chooseBackupFile({ finishOnboarding: true }, () => {
      restoring.current = true;
      setRestoreBusy(true);
    }).finally(() => {
      restoring.current = false;
      setRestoreBusy(false);
    });
    if (result === null) return;
    if (result.onboarded) {
      // The shell must know first: on "/find" without the flag it would send the route back here.
      broadcast("cw-onboarded");
      navigate("/find", true);
    } else {
      setStep(2);
    }
  }

  if (step === 0 && !done) {
    return (
      <WelcomeStep onStart={() => setStep(1)} onRestore={() => void restore()} restoring={restoreBusy} />
    );
  }

  const update = (key: string) => (change: (pick: OnboardingPick) => PickChanges) =>
    setPicks((current) => updatePick(current, key, change));

  let body: React.ReactNode = null;
  if (done) {
    body = <DoneStep />;
  } else if (step === 1) {
    body = (
      <>
        <ProgressBar step={1} total={progressTotal(1, picks.length)} />
        <HowItWorksStep onNext={() => setStep(2)} />
      </>
    );
  } else if (step === 2) {
    body = (
      <>
        <ProgressBar step={2} total={progressTotal(2, picks.length)} />
        <SpaceTypesStep
          picks={picks}
          onToggleType={(type) => setPicks((current) => toggleType(current, type))}
          onAddAnother={(type) => setPicks((current) => addAnotherPick(current, type))}
          onRename={(key, name) => setPicks((current) => updatePick(current, key, () => ({ name })))}
          onNext={() => setStep(3)}
        />
      </>
    );
  } else {
    const index = step - 3;
    const pick = picks[index];
    if (pick) {
      const type = lookupSpaceType(pick.type);
      const last = index === picks.length - 1;
      body = (
        <>
          <ProgressBar step={step} total={progressTotal(step, picks.length)} />
          <div className="ob-pick-title">
            <Icon name={type?.icon ?? "map-pin"} size={24} />
            <h1 className="ob-title" tabIndex={-1}>
              {pick.name}
            </h1>
          </div>
          <p className="ob-text">{pickIntro(pick)}</p>
          {type?.house ? (
            <RoomsAndContainersStep pick={pick} update={update(pick.key)} />
          ) : (
            <SpaceContainersStep pick={pick} update={update(pick.key)} />
          )}
          <div className="bottom-bar ob-footer-pair">
            <button type="button" className="btn btn-quiet btn-lg" onClick={() => setStep(step - 1)}>
              Back
            </button>
            <button
              type="button"
              className="btn btn-primary btn-lg"
              disabled={busy || !pickCanGoOn(pick)}
              onClick={() => (last ? void finish() : setStep(step + 1))}
            >
              {!last ? "Next" : busy ? "Setting up…" : "Finish setup"}
            </button>
          </div>
        </>
      );
    }
  }

  return (
    <main className="screen ob-screen" ref={screenArea}>
      {!firstRun && !done && (
        <div className="ob-close-row">
          <button type="button" className="icon-button" aria-label="Close" onClick={() => goBack("/places")}>
            <Icon name="x" />
          </button>
        </div>
      )}
      {body}
    </main>
  );
}
