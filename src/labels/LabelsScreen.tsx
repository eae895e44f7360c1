// Print labels: every container grouped by place and room, each with a
// checkbox, a paper choice, and one PDF of the chosen labels.
import { useEffect, useMemo, useRef, useState } from "react";
import { EmptyState } from "../kit/EmptyState";
import { Icon } from "../kit/Icon";
import { TopBar } from "../kit/TopBar";
import { plural } from "../kit/text";
import { showToast } from "../kit/toast";
import { useMounted } from "../kit/useMounted";
import { navigate } from "../nav/router";
import { watchSpaceLookup } from "../store/locations";
import { labelContent, labelGroups, nameText } from "./groups";
import { saveLabels } from "./labelsFile";
import { type PaperKey, paperByKey, papers } from "./layout";
import { loadLabelMaker } from "./maker";
import { PaperPicker } from "./PaperPicker";
import { rememberedPaper, rememberPaper } from "./paperChoice";
import "./labels.css";

const failedText = "Could not make labels";

/**
 * Data runs one way: the lookup gives groups, groups give allIds, and allIds filtered by the
 * ticked ids gives picked, which the count, the button and the PDF all use. State holds ids rather
 * than container records, so a renamed container shows its new name and keeps its tick.
 */
export function LabelsScreen() {
  const lookup = watchSpaceLookup();
  // An undefined lookup gives an empty list too, so the empty message below also tests the lookup
  // itself; otherwise "No containers yet" would show while the records are still loading.
  const groups = useMemo(() => (lookup ? labelGroups(lookup) : []), [lookup]);
  // Ids are not removed from this set when their container disappears, so count with picked and
  // never with chosen.size.
  const [chosen, setChosen] = useState<ReadonlySet<string>>(() => new Set());
  const [paper, setPaper] = useState<PaperKey>(rememberedPaper);
  const [making, setMaking] = useState(false);
  // The state value making changes only with the next render, so a second tap before that would
  // still find it false. The ref changes at once and is what keeps two PDFs from being made
  // together.
  const busy = useRef(false);
  const mounted = useMounted();

  // Fetch the PDF libraries now, so the button answers at once.
  useEffect(() => {
    // A failure here is only logged. Pressing the button asks for the maker again through
    // saveLabels, and a failure there reaches the user as a toast.
    loadLabelMaker().catch((error) => console.error("Could not load the label maker", error));
  }, []);

  // The ids stand in screen order, and picked inherits it: with groups [a, b] and [c], ticking c
  // and then a still prints a before c.
  const allIds = useMemo(() => groups.flatMap((group) => group.ids), [groups]);
  // Only containers that still exist count (one may be deleted while the screen is open).
  const picked = allIds.filter((id) => chosen.has(id));
  // The length test matters because every() is true for an empty list, which would count as fully
  // chosen.
  const allPicked = (ids: readonly string[]) => ids.length > 0 && ids.every((id) => chosen.has(id));

  // Builds a new Set because React skips the render when it gets the same object back. The updater
  // form lets two quick changes build on each other instead of on one stale set.
  const toggle = (id: string) =>
    setChosen((current) => {
      const next = new Set(current);
      if (next.has(id)) next.delete(id);
      else next.add(id);
      return next;
    });
  // Sets all the ids to one state instead of flipping each: with a ticked and b not, turning [a,
  // b] on leaves both ticked.
  const setMany = (ids: readonly string[], on: boolean) =>
    setChosen((current) => {
      const next = new Set(current);
      for (const id of ids) {
        if (on) next.add(id);
        else next.delete(id);
      }
      return next;
    });

  const pickPaper = (key: PaperKey) => {
    setPaper(key);
    rememberPaper(key);
  };

  const make = () => {
    // The disabled button already covers an empty choice, but the handler checks again because
    // busy is known here before the button is redrawn.
    if (busy.current || !lookup || picked.length === 0) return;
    busy.current = true;
    setMaking(true);
    // The flatMap drops an id whose container is not found instead of passing undefined on to
    // labelContent.
    const labels = picked.flatMap((id) => {
      const container = lookup.containers.get(id);
      return container ? [labelContent(lookup, container)] : [];
    });
    saveLabels(labels, paperByKey(paper))
      .catch((error) => {
        console.error(failedText, error);
        showToast(failedText);
      })
      .finally(() => {
        // Runs after success and after a handled failure alike, so the button can be used again
        // either way. The PDF may be finished after the user has left, hence the mounted check
        // before touching state.
        busy.current = false;
        if (mounted.current) setMaking(false);
      });
  };

  // Three states: only the top bar while the lookup is undefined, the empty message once it is
  // loaded without containers, and otherwise the list with paper choice and button.
  return (
    <main className="screen labels-screen">
      <TopBar title="Print labels" sub="A QR code for every box, to stick on and scan" back="/places" />
      {lookup !== undefined && allIds.length === 0 && (
        <EmptyState
          title="No containers yet"
          body="Add a container to one of your places, then print its label here."
        >
          <button type="button" className="btn btn-primary btn-lg" onClick={() => navigate("/places", true)}>
            Go to Places
          </button>
        </EmptyState>
      )}
      {allIds.length > 0 && (
        <>
          <div className="labels-all">
            <span className="muted">{plural(picked.length, "label")} chosen</span>
            <SelectAll ids={allIds} on={allPicked(allIds)} onSet={setMany} label="Select all" />
          </div>
          {groups.map((group) => (
            <section
              key={group.space.id}
              className="labels-place"
              aria-labelledby={`labels-${group.space.id}`}
            >
              <div className="section-head">
                <h2 id={`labels-${group.space.id}`}>{nameText(group.space.name)}</h2>
                <SelectAll
                  ids={group.ids}
                  on={allPicked(group.ids)}
                  onSet={setMany}
                  label={`Select all in ${nameText(group.space.name)}`}
                />
              </div>
              {group.sections.map((section) => (
                <div key={section.room?.id ?? ""} className="labels-section">
                  {section.room && <h3 className="labels-room">{nameText(section.room.name)}</h3>}
                  <ul className="labels-list">
                    {section.containers.map((container) => (
                      <li key={container.id}>
                        <label className="labels-row">
                          <input
                            type="checkbox"
                            checked={chosen.has(container.id)}
                            onChange={() => toggle(container.id)}
                          />
                          <span className="labels-row-name">{nameText(container.name)}</span>
                        </label>
                      </li>
                    ))}
                  </ul>
                </div>
              ))}
            </section>
          ))}
          <PaperPicker value={paper} onChange={pickPaper} papers={papers} />
          <div className="labels-bar">
            <button
              type="button"
              className="btn btn-primary btn-block btn-lg"
              disabled={picked.length === 0 || making}
              aria-busy={making}
              onClick={make}
            >
              <Icon name="printer" /> Make PDF ({plural(picked.length, "label")})
            </button>
          </div>
        </>
      )}
    </main>
  );
}

/**
 * Holds no state of its own: the parent works out whether the list is fully chosen and passes it
 * back in, so ticking single rows also changes this button.
 */
function SelectAll({
  ids,
  on,
  onSet,
  label,
}: {
  ids: readonly string[];
  /**
   * True only when all the ids are chosen. A partly chosen list counts as off, so the first tap
   * completes it and the next one clears it.
   */
  on: boolean;
  onSet: (ids: readonly string[], on: boolean) => void;
  /**
   * Read out in place of the visible text, which is the same on each of these buttons and would
   * not tell one place from another.
   */
  label: string;
}) {
  return (
    // A toggle: pressed while every one is chosen, and then a tap clears them.
    <button
      type="button"
      className="link-button labels-select"
      aria-pressed={on}
      aria-label={label}
      onClick={() => onSet(ids, !on)}
    >
      Select all
    </button>
  );
}
