// "Import a spreadsheet (CSV)" on Settings: the row that picks the file, and
// the sheet that shows what the import would bring before anything is
// written, then imports it all at once with Undo.
import { useRef, useState } from "react";
import { Icon } from "../kit/Icon";
import { Sheet } from "../kit/Sheet";
import { showSaveFailure } from "../kit/saveFailure";
import { plural } from "../kit/text";
import { showToast } from "../kit/toast";
import { useMounted } from "../kit/useMounted";
import { chooseFile } from "../platform/files";
import { isSpotGoneError } from "../store/operations";
import { itemStatuses } from "../store/records";
import { offerTakeBack } from "../things/undoToast";
import { importSheetOffThread, isSheetRefusal, previewSheetOffThread, undoOffThread } from "./offThread";
import { previewLine } from "./settingsTexts";
import type { SheetPreview } from "./sheetImport";
import "./sheetImport.css";

/**
 * Keyed by plain string rather than by the status type, so a preview row's status can be looked up
 * as it comes; one without a label is shown as its raw value.
 */
const statusLabel = new Map(itemStatuses.map((row) => [row.value as string, row.label]));

/**
 * The file is kept beside its preview because the import reads it again; the preview is only for
 * display and is not what gets written.
 */
interface Chosen {
  file: Blob;
  preview: SheetPreview;
}

/**
 * Works in two steps that share one running guard and one busy flag: choose reads a file into a
 * preview, which opens the sheet, and run imports that same file. Closing the sheet in between
 * drops the file and leaves the store untouched.
 */
export function SheetImportRow() {
  const [chosen, setChosen] = useState<Chosen | null>(null);
  const [busy, setBusy] = useState(false);
  // Taps that land before the busy button is drawn must not read or import the file twice.
  const running = useRef(false);
  // Reading and importing can outlast the screen, so each state change after an await asks this
  // first. Toasts do not, and still reach a user who has moved on.
  const mounted = useMounted();

  const choose = async () => {
    if (running.current) return;
    const file = await chooseFile("text/csv,.csv,text/comma-separated-values,text/plain,.txt");
    // Checked again because the guard is not yet set while the picker is open: two quick taps can
    // both pass the first check, and only the first file to come back may be read. Null means no
    // file was picked.
    if (file === null || running.current) return;
    // Set after the picker rather than before it, so a picker left open or cancelled does not lock
    // the row.
    running.current = true;
    setBusy(true);
    try {
      // Reads and checks the file without writing anything; the result opens the sheet through
      // chosen.
      const preview = await previewSheetOffThread(file);
      if (mounted.current) setChosen({ file, preview });
    } catch (error) {
      console.error("Could not read the spreadsheet", error);
      // A refusal carries a message written for the user, so it is shown as it is. Any other error
      // gets a general sentence, with the details in the console only.
      showToast(isSheetRefusal(error) ? (error as Error).message : "Could not read that file.");
    } finally {
      // Runs after success and failure alike; without it one unreadable file would block every
      // later pick until the screen is mounted again.
      running.current = false;
      if (mounted.current) setBusy(false);
    }
  };

  // Imports the previewed file. On failure chosen is left alone, so the sheet stays open and the
  // user can try again or cancel.
  const run = async () => {
    if (!chosen || running.current) return;
    running.current = true;
    setBusy(true);
    try {
      const { count, undo } = await importSheetOffThread(chosen.file);
      if (mounted.current) setChosen(null);
      // Outside the mounted check, so Undo is offered even if the user left Settings during the
      // import. The count comes from the import itself, not from the preview.
      offerTakeBack(`Imported ${plural(count, "thing")}`, () => undoOffThread(undo));
    } catch (error) {
      // This one comes from a change in the store after the preview, such as a room deleted
      // meanwhile, so it gets wording that says nothing was imported. Refusals concern the file
      // and bring their own message; the rest goes to the general save failure.
      if (isSpotGoneError(error)) {
        showToast("A place, room or container it uses was just deleted. Nothing was imported.");
      } else if (isSheetRefusal(error)) {
        showToast((error as Error).message);
      } else {
        showSaveFailure("Could not import the spreadsheet", error);
      }
    } finally {
      running.current = false;
      if (mounted.current) setBusy(false);
    }
  };

  const preview = chosen?.preview;
  // The skipped list may hold fewer rows than were skipped, and a last line gives the difference:
  // with 12 skipped and 5 listed it reads "and 7 more lines". Rows are keyed by their line in the
  // file, which stays unique where names repeat. Import is disabled when no thing would come in,
  // though the sheet still opens to show why lines were left out.
  return (
    <>
      <button type="button" className="row-button" onClick={() => void choose()} aria-busy={busy}>
        <Icon name="table-import" />
        <span className="settings-row-caption">Import a spreadsheet (CSV)</span>
        <Icon name="chevron-right" className="settings-chevron" />
      </button>
      <Sheet open={chosen !== null} onClose={() => setChosen(null)} title="Import a spreadsheet">
        {preview && (
          <div className="sheet-import">
            <p className="sheet-import-count">{previewLine(preview)}</p>
            {preview.first.length > 0 && (
              <section aria-labelledby="sheet-import-first">
                <h3 className="field-label" id="sheet-import-first">
                  First rows
                </h3>
                <ul className="sheet-import-rows">
                  {preview.first.map((row) => (
                    <li key={row.line} className="sheet-import-row">
                      <strong>
                        {row.name}
                        {row.quantity !== undefined && ` × ${row.quantity}`}
                      </strong>
                      <span className="muted">
                        {row.category} · {statusLabel.get(row.status) ?? row.status}
                        {row.labels.length > 0 && ` · ${row.labels.map((label) => `#${label}`).join(" ")}`}
                      </span>
                      <span className="sheet-import-where">{row.where}</span>
                    </li>
                  ))}
                </ul>
              </section>
            )}
            {preview.skippedCount > 0 && (
              <section aria-labelledby="sheet-import-skipped">
                <h3 className="field-label" id="sheet-import-skipped">
                  Left out
                </h3>
                <ul className="sheet-import-skipped">
                  {preview.skipped.map((row) => (
                    <li key={row.line}>
                      Line {row.line}: {row.why}
                    </li>
                  ))}
                  {preview.skippedCount > preview.skipped.length && (
                    <li>and {plural(preview.skippedCount - preview.skipped.length, "more line")}</li>
                  )}
                </ul>
              </section>
            )}
            {preview.unknownColumns.length > 0 && (
              <p className="muted sheet-import-note">Columns left out: {preview.unknownColumns.join(", ")}</p>
            )}
            {preview.flattenedChains > 0 && (
              <p className="muted sheet-import-note">
                Containers nest 6 deep at most: a longer chain comes in at its sixth container.
              </p>
            )}
            <button
              type="button"
              className="btn btn-primary btn-block btn-lg sheet-import-go"
              disabled={preview.things === 0 || busy}
              aria-busy={busy}
              onClick={() => void run()}
            >
              Import {plural(preview.things, "thing")}
            </button>
            <button type="button" className="btn btn-quiet btn-block" onClick={() => setChosen(null)}>
              Cancel
            </button>
          </div>
        )}
      </Sheet>
    </>
  );
}
