// Settings: what the store holds and whether the browser keeps it, adding
// places, backup (with when the last one was made), the spreadsheet export and
// import, the inventory report, restore, erase, the inventory's currency, and
// who makes the app.
import { useEffect, useState } from "react";
import { brandMark, makerLogo } from "../assets";
import { categories } from "../catalog/categories";
import { appearances, setAppearance, useAppearance } from "../kit/appearance";
import { ConfirmSheet } from "../kit/ConfirmSheet";
import { Icon } from "../kit/Icon";
import { whenIdle } from "../kit/idle";
import { showSaveFailure } from "../kit/saveFailure";
import { TopBar } from "../kit/TopBar";
import { showToast } from "../kit/toast";
import { useNow } from "../kit/useNow";
import { useSingleTask } from "../kit/useSingleTask";
import { navigate } from "../nav/router";
import { storagePersisted } from "../platform";
import { readLearnedCategories } from "../store/learned";
import { watchQuery } from "../store/live";
import { readBackupNotes } from "../store/meta";
import { forgetLearnedCategories } from "../store/operations";
import {
  backupTally,
  type DetailPhotoSummary,
  detailPhotoSummary,
  type StorageSummary,
  storageSummary,
} from "../store/queries";
import { chooseBackupFile, saveBackupFile } from "./backupFile";
import { backupSizeLine, estimateBackupSize, LARGE_BACKUP_BYTES } from "./backupSize";
import { type BackupSummary, restoreNote, restoreQuestion } from "./backupSummary";
import { CurrencyCard } from "./CurrencyCard";
import { eraseEverything } from "./erase";
import { LargeBackupSheet } from "./LargeBackupSheet";
import {
  appVersion,
  feedbackMailLink,
  makerLogoAlt,
  makerName,
  makerSite,
  makerSiteCaption,
  makerSlogan,
  supportEmail,
} from "./maker";
import { useBackupProgress } from "./progress";
import { prepareInventoryReport, saveInventoryReport } from "./reportFile";
import { SheetImportRow } from "./SheetImport";
import {
  aboutLine,
  detailPhotoLine,
  eraseBody,
  keepingLine,
  lastBackupLine,
  learnedLine,
  storageLine,
} from "./settingsTexts";
import { saveSpreadsheetFile } from "./spreadsheet";
import "./settings.css";

/**
 * Stands in until the store has been counted, so the storage line and the erase question can be
 * worded from zeros without a check for undefined.
 */
const noSummary: StorageSummary = { things: 0, photos: 0, kb: 0, avg: 0 };
const noDetailPhotos: DetailPhotoSummary = { photos: 0, bytes: 0 };

/** The browser's answer on keeping our storage; undefined until it comes, null when there is nothing to say. */
function usePersisted(): boolean | null | undefined {
  // Three answers are told apart: undefined and null both hide the line on the screen, while true
  // and false each get their own wording from keepingLine.
  const [persisted, setPersisted] = useState<boolean | null | undefined>(undefined);
  useEffect(() => {
    // Cleared on unmount, so an answer that arrives after the user has left Settings is dropped
    // instead of being put into state.
    let live = true;
    storagePersisted().then((answer) => {
      if (live) setPersisted(answer);
    });
    return () => {
      live = false;
    };
  }, []);
  return persisted;
}

/**
 * Draws Settings from live store queries, so the counts, dates and sizes follow a backup, restore
 * or erase without being refreshed by hand. Long jobs run through useSingleTask, one each for
 * backup, export and report, while questions that need an answer first open a sheet whose open
 * state is kept here.
 */
export function SettingsScreen() {
  const summary = watchQuery(storageSummary, [], noSummary);
  const detailPhotos = watchQuery(detailPhotoSummary, [], noDetailPhotos);
  // Undefined until read. The backup row shows a blank note meanwhile, and the erase question
  // treats it like no backup at all.
  const notes = watchQuery(readBackupNotes, []);
  // One clock value serves both the last backup note and the erase question, so the two judge the
  // backup's age from the same moment.
  const now = useNow();
  const persisted = usePersisted();
  // Each task has its own busy flag and failure text, so a running backup does not mark the export
  // or report row as busy.
  const [backingUp, backUp] = useSingleTask("Backup failed");
  const [exporting, exportSheet] = useSingleTask("Export failed");
  const [reporting, makeReport] = useSingleTask("Could not make the report");
  const [confirming, setConfirming] = useState(false);
  const tally = watchQuery(backupTally, [], undefined);
  const [largeBackup, setLargeBackup] = useState(false);
  // Read when the report row is tapped, so ticking the box during a running report affects only
  // the next one. It is not stored and starts unticked on each visit.
  const [includePhotos, setIncludePhotos] = useState(false);
  // A restore waiting on the user's answer: what the file holds, and where the answer goes.
  const [restoreAsk, setRestoreAsk] = useState<{ summary: BackupSummary; answer: (yes: boolean) => void }>();
  // Turns the sheet into a promise that chooseBackupFile can wait on: the resolve function is kept
  // in state beside the summary, and the sheet's buttons call it through answerRestore. The
  // promise stays pending for as long as the sheet is open.
  const askRestore = (summary: BackupSummary) =>
    new Promise<boolean>((resolve) => setRestoreAsk({ summary, answer: resolve }));
  // Serves both the Restore button and closing the sheet, so a dismissed question counts as no and
  // the waiting restore is not left hanging.
  const answerRestore = (yes: boolean) => {
    // A promise settles once, so if the sheet also reports closing after a yes, the later no has
    // no effect. Clearing the state afterwards is what closes the sheet.
    restoreAsk?.answer(yes);
    setRestoreAsk(undefined);
  };
  // Only its size is used here: it words the note on the row and decides whether a tap opens the
  // question or just says that nothing has been learned.
  const learned = watchQuery(readLearnedCategories, []);
  const [forgetting, setForgetting] = useState(false);
  const appearance = useAppearance();
  // Shown in a polite live region below the restore row, so screen readers announce each step
  // without interrupting. The region stays in the page even when there is nothing to tell, as many
  // readers miss one that is added together with its text.
  const progress = useBackupProgress();

  // The report's code loads while the screen is idle, so a tap on it starts drawing at once.
  useEffect(
    () =>
      whenIdle(() => {
        // A failed preload only goes to the console, because the user has not asked for a report
        // yet. A tap on the row still runs through makeReport, which has its own failure text.
        prepareInventoryReport().catch((error) => console.error("Could not load the report", error));
      }),
    [],
  );

  // Asks first when the estimate is over the limit, otherwise saves everything straight away.
  const startBackup = () => {
    // With the tally still unread there is no estimate, so the backup starts without the question.
    // The comparison is strict: an estimate of exactly LARGE_BACKUP_BYTES does not ask either.
    if (tally && estimateBackupSize(tally).bytes > LARGE_BACKUP_BYTES) setLargeBackup(true);
    else backUp(() => saveBackupFile());
  };

  // Receives the choice made in the large backup sheet; cancelling there does not come through
  // here and saves nothing.
  const saveLarge = (withDetailPhotos: boolean) => {
    // Closes the sheet before the work starts, so the busy row and the progress line are in view
    // while the file is built.
    setLargeBackup(false);
    // The sheet says what to include and saveBackupFile what to leave out, hence the negation:
    // "Back up without full-size photos" sends false, which becomes withoutDetailPhotos true.
    backUp(() => saveBackupFile({ withoutDetailPhotos: !withDetailPhotos }));
  };

  // Runs only from the confirm sheet's Erase button; the row itself merely opens that sheet.
  const erase = () => {
    eraseEverything().catch((error) => showSaveFailure("Erase failed", error));
  };

  // Success needs a toast because little else on the screen changes: only the note under the row,
  // which is worded anew once the live query sees the empty list.
  const forget = () => {
    forgetLearnedCategories().then(
      () => showToast("Learned categories forgotten"),
      (error) => showSaveFailure("Could not forget the learned categories", error),
    );
  };

  // Row notes are tied to their buttons by id through aria-describedby, while aria-label keeps the
  // note out of the button's name; renaming an id means changing both places. The sheets sit at
  // the end and are driven by the state above. The large backup sheet is drawn only once the tally
  // is known, since it words both sizes from it.
  return (
    <main className="screen settings">
      <TopBar title="Settings" back="/places" />

      <section className="card settings-storage" aria-labelledby="settings-storage-head">
        <h2 id="settings-storage-head" className="settings-card-head">
          <Icon name="photo" size={18} />
          Storage
        </h2>
        <p className="settings-storage-line">{storageLine(summary)}</p>
        <p className="settings-storage-line">{detailPhotoLine(detailPhotos)}</p>
        {persisted !== undefined && persisted !== null && (
          <p className="settings-keeping">{keepingLine(persisted)}</p>
        )}
      </section>

      <div className="settings-rows">
        <button type="button" className="row-button" onClick={() => navigate("/onboarding")}>
          <Icon name="map-pin" />
          <span className="settings-row-caption">Add places</span>
          <Icon name="chevron-right" className="settings-chevron" />
        </button>
        <button type="button" className="row-button" onClick={() => navigate("/labels")}>
          <Icon name="qrcode" />
          <span className="settings-row-caption">Print labels</span>
          <Icon name="chevron-right" className="settings-chevron" />
        </button>
        <button
          type="button"
          className="row-button"
          onClick={startBackup}
          aria-busy={backingUp}
          aria-label="Back up everything"
          aria-describedby="settings-last-backup settings-backup-size"
        >
          <Icon name="download" />
          <span className="settings-row-caption">
            Back up everything
            <span id="settings-last-backup" className="settings-row-note">
              {notes ? lastBackupLine(notes.lastBackupAt, now) : " "}
            </span>
            <span id="settings-backup-size" className="settings-row-note">
              {tally ? backupSizeLine(tally) : " "}
            </span>
          </span>
          <Icon name="chevron-right" className="settings-chevron" />
        </button>
        <button
          type="button"
          className="row-button"
          onClick={() => exportSheet(saveSpreadsheetFile)}
          aria-busy={exporting}
        >
          <Icon name="table" />
          <span className="settings-row-caption">Export a spreadsheet (CSV)</span>
          <Icon name="chevron-right" className="settings-chevron" />
        </button>
        <SheetImportRow />
        <button
          type="button"
          className="row-button"
          onClick={() => makeReport(() => saveInventoryReport(undefined, { includePhotos }))}
          aria-busy={reporting}
        >
          <Icon name="file-text" />
          <span className="settings-row-caption">Inventory report (PDF)</span>
          <Icon name="chevron-right" className="settings-chevron" />
        </button>
        <label className="row-button settings-check">
          <input
            type="checkbox"
            checked={includePhotos}
            onChange={(event) => setIncludePhotos(event.currentTarget.checked)}
            aria-label="Include photos"
            aria-describedby="settings-include-photos-note"
          />
          <span className="settings-row-caption">
            Include photos
            <span id="settings-include-photos-note" className="settings-row-note">
              The report ends with every thing's full-size photos and receipts
            </span>
          </span>
        </label>
        <button
          type="button"
          className="row-button"
          onClick={() => void chooseBackupFile({}, undefined, askRestore)}
        >
          <Icon name="upload" />
          <span className="settings-row-caption">Restore from backup</span>
          <Icon name="chevron-right" className="settings-chevron" />
        </button>
        <p className="settings-progress" aria-live="polite">
          {progress}
        </p>
        <button
          type="button"
          className="row-button"
          onClick={() =>
            learned && learned.size > 0 ? setForgetting(true) : showToast("Nothing learned yet")
          }
          aria-label="Forget learned categories"
          aria-describedby="settings-learned"
        >
          <Icon name="history" />
          <span className="settings-row-caption">
            Forget learned categories
            <span id="settings-learned" className="settings-row-note">
              {learned ? learnedLine(learned.size) : " "}
            </span>
          </span>
        </button>
        <button type="button" className="row-button settings-danger" onClick={() => setConfirming(true)}>
          <Icon name="trash" />
          <span className="settings-row-caption">Erase all data</span>
        </button>
      </div>

      <fieldset className="card settings-appearance">
        <legend className="settings-card-head">Appearance</legend>
        <div className="segmented">
          {appearances.map((row) => (
            <label key={row.value} className={row.value === appearance ? "segment lit" : "segment"}>
              <input
                type="radio"
                name="appearance"
                className="visually-hidden"
                value={row.value}
                checked={row.value === appearance}
                onChange={() => setAppearance(row.value)}
              />
              {row.label}
            </label>
          ))}
        </div>
      </fieldset>

      <CurrencyCard />

      <section className="settings-about" aria-label="About">
        <img src={brandMark} alt="" width={64} height={64} />
        <p className="settings-app-name">Nookwise</p>
        <p className="settings-version">Version {appVersion}</p>
        <p className="settings-small muted">{aboutLine(categories.length)}</p>
      </section>

      <section className="card settings-maker" aria-label={`Made by ${makerName}`}>
        <div className="settings-maker-head">
          <img className="settings-maker-logo" src={makerLogo} alt={makerLogoAlt} width={52} height={52} />
          <div className="settings-maker-text">
            <p className="settings-made-by">Made by</p>
            <p className="settings-maker-name">{makerName}</p>
            <p className="settings-small muted">{makerSlogan}</p>
          </div>
        </div>
        <div className="settings-maker-actions">
          {/* Links, so the platform hands them to the mail app and the browser. */}
          <a className="btn btn-primary" href={feedbackMailLink()}>
            <Icon name="mail" size={18} />
            Send feedback
          </a>
          <a className="btn" href={makerSite} target="_blank" rel="noopener noreferrer">
            {makerSiteCaption}
            <Icon name="external-link" size={16} />
          </a>
        </div>
        <p className="settings-email">{supportEmail}</p>
      </section>

      {tally && (
        <LargeBackupSheet
          open={largeBackup}
          tally={tally}
          onSave={saveLarge}
          onClose={() => setLargeBackup(false)}
        />
      )}
      <ConfirmSheet
        open={forgetting}
        title="Forget learned categories?"
        body="New things will get categories proposed from their names alone again. Things already saved keep their categories."
        confirm="Forget"
        onYes={forget}
        onClose={() => setForgetting(false)}
      />
      <ConfirmSheet
        open={confirming}
        title="Erase everything?"
        body={eraseBody(summary.things, summary.photos, notes?.lastBackupAt ?? null, now)}
        confirm="Erase"
        onYes={erase}
        onClose={() => setConfirming(false)}
      />
      <ConfirmSheet
        open={restoreAsk !== undefined}
        title={restoreAsk ? restoreQuestion(restoreAsk.summary) : ""}
        body={restoreNote}
        confirm="Restore"
        danger={false}
        onYes={() => answerRestore(true)}
        onClose={() => answerRestore(false)}
      />
    </main>
  );
}
