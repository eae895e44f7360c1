// The container screen's label sheet: a preview of the box's label (beside the
// photo of what is inside, when there is one), the paper, and saving or
// sharing it as a PDF.
import { useEffect, useState } from "react";
import { Icon } from "../kit/Icon";
import { Sheet } from "../kit/Sheet";
import { StoredPhoto, type StoredPhotoProps } from "../kit/StoredPhoto";
import { showToast } from "../kit/toast";
import { useMounted } from "../kit/useMounted";
import { canShareFiles } from "../platform/files";
import { LabelPreview } from "./LabelPreview";
import { saveLabels, shareLabels } from "./labelsFile";
import { type PaperKey, paperByKey, papers } from "./layout";
import { type LabelContent, type LabelMaker, loadLabelMaker } from "./maker";
import { PaperPicker } from "./PaperPicker";
import { rememberedPaper, rememberPaper } from "./paperChoice";
import "./labels.css";

const failedText = "Could not make labels";

export function LabelSheet({
  open,
  onClose,
  label,
  photo = null,
}: {
  open: boolean;
  onClose: () => void;
  label: LabelContent;
  /** The container's photo of what is inside. */
  photo?: StoredPhotoProps["photo"];
}) {
  const [maker, setMaker] = useState<LabelMaker | undefined>(undefined);
  const [paper, setPaper] = useState<PaperKey>(rememberedPaper);
  const [busy, setBusy] = useState(false);
  const mounted = useMounted();

  useEffect(() => {
    if (!open) return;
    let live = true;
    setPaper(rememberedPaper());
    loadLabelMaker().then(
      (loaded) => {
        if (live) setMaker(loaded);
      },
      (error) => console.error("Could not load the label maker", error),
    );
    return () => {
      live = false;
    };
  }, [open]);

  const run = (send: typeof saveLabels) => {
    if (busy) return;
    setBusy(true);
    send([label], paperByKey(paper))
      .catch((error) => {
        console.error(failedText, error);
        showToast(failedText);
      })
      .finally(() => {
        if (mounted.current) setBusy(false);
      });
  };

  return (
    <Sheet open={open} onClose={onClose} title="Label">
      <div className="label-sheet-preview">
        <StoredPhoto photo={photo} className="label-sheet-photo" alt={`What is inside ${label.name}`} />
        <LabelPreview label={label} paper={paperByKey(paper)} maker={maker} />
      </div>
      {/* Radio rows rather than a select: a long paper name wraps instead of being cut on a narrow phone. */}
      <PaperPicker
        papers={papers}
        value={paper}
        onChange={(key) => {
          setPaper(key);
          rememberPaper(key);
        }}
      />
      <div className={canShareFiles() ? "button-pair" : "label-sheet-actions"}>
        <button type="button" className="btn btn-primary" disabled={busy} onClick={() => run(saveLabels)}>
          <Icon name="download" size={18} /> Save label PDF
        </button>
        {canShareFiles() && (
          <button type="button" className="btn" disabled={busy} onClick={() => run(shareLabels)}>
            <Icon name="upload" size={18} /> Share
          </button>
        )}
      </div>
    </Sheet>
  );
}
