// The top of the place hierarchy: every place with what it holds, the way to
// the settings, and adding a place with its default rooms or containers.
import { useState } from "react";
import { shelvesPhoto } from "../assets";
import { chooseBackupFile } from "../backup/backupFile";
import { isHouseType, type SpaceType, spaceTypes } from "../catalog/spaceTypes";
import { EmptyState } from "../kit/EmptyState";
import { Icon } from "../kit/Icon";
import { PromptSheet } from "../kit/PromptSheet";
import { Sheet } from "../kit/Sheet";
import { showSaveFailure } from "../kit/saveFailure";
import { TopBar } from "../kit/TopBar";
import { useMounted } from "../kit/useMounted";
import { navigate, recordRoute } from "../nav/router";
import { watchQuery } from "../store/live";
import { type SpaceSummary, spaceSummaries } from "../store/queries";
import { addSpace } from "./addSpace";
import { spaceLook } from "./spaceLook";
import { spaceCountLine } from "./texts";
import "./places.css";

/**
 * Adding runs in steps: the dashed row sets `picking`, a tap on a type swaps that for `chosen`,
 * and the name prompt hands its text and the chosen type to `add`. Both sheets sit outside the two
 * list branches, so they stay mounted whichever of these is drawn.
 */
export function SpacesScreen() {
  // Undefined until the first answer, which is why both branches below test for it: "No places
  // yet" must not flash up while stored places are still loading. Later store changes arrive here
  // too, so `add` need not touch the list.
  const places = watchQuery(spaceSummaries, []);
  const [picking, setPicking] = useState(false);
  // Opens the prompt and also feeds its title and initial text. "Storage unit" gives "Name this
  // storage unit"; the empty fallbacks apply only while the prompt is closed.
  const [chosen, setChosen] = useState<SpaceType | undefined>(undefined);
  const mounted = useMounted();

  // Takes the type as an argument, so the running write does not depend on `chosen`, which closing
  // the prompt clears.
  const add = (name: string, type: SpaceType) => {
    // The second handler gets failures of `addSpace` alone, not an error thrown while navigating.
    // A failure can come after the place itself was written; what was stored stays, and the user
    // still gets the message.
    addSpace(name, type).then(
      (id) => {
        // The writes take time. If the user has left this screen meanwhile, opening the new place
        // would pull them away from where they went; the place is stored either way.
        if (mounted.current) navigate(recordRoute("space", id));
      },
      (error) => showSaveFailure("Could not add the place", error),
    );
  };

  return (
    <main className="screen with-tabbar">
      <TopBar
        title="Places"
        sub="Where your containers and things live"
        actions={
          <button
            type="button"
            className="icon-button"
            aria-label="Settings"
            onClick={() => navigate("/settings")}
          >
            <Icon name="settings" />
          </button>
        }
      />
      {places !== undefined && places.length === 0 && (
        <EmptyState
          picture={shelvesPhoto}
          title="No places yet"
          body="Add your home, office or car to start."
        >
          <div className="places-empty-actions">
            <button type="button" className="btn btn-primary btn-lg" onClick={() => navigate("/onboarding")}>
              Set up places
            </button>
            <button type="button" className="btn btn-lg" onClick={() => void chooseBackupFile()}>
              Restore from backup
            </button>
          </div>
        </EmptyState>
      )}
      {places !== undefined && places.length > 0 && (
        <>
          <ul className="place-list">
            {places.map((place) => (
              <li key={place.space.id}>
                <SpaceCard summary={place} />
              </li>
            ))}
          </ul>
          <button type="button" className="dashed-row" onClick={() => setPicking(true)}>
            <Icon name="plus" />
            <span>Add a place</span>
          </button>
          <button
            type="button"
            className="btn btn-quiet btn-block places-labels"
            onClick={() => navigate("/labels")}
          >
            <Icon name="qrcode" size={20} />
            Print labels
          </button>
        </>
      )}
      <Sheet open={picking} onClose={() => setPicking(false)} title="Add a place">
        <div className="type-grid">
          {spaceTypes.map((type) => (
            <button
              key={type.type}
              type="button"
              className="type-card"
              onClick={() => {
                // React applies both updates in one render, so the type sheet closes as the prompt
                // opens and the two are never open together.
                setPicking(false);
                setChosen(type);
              }}
            >
              <span className={spaceLook(type.type).tile}>
                <Icon name={type.icon} size={26} />
              </span>
              <span className="type-label">{type.label}</span>
            </button>
          ))}
        </div>
      </Sheet>
      <PromptSheet
        open={chosen !== undefined}
        title={`Name this ${(chosen?.label ?? "").toLowerCase()}`}
        initial={chosen?.defaultName ?? ""}
        button="Add place"
        onDone={(name) => {
          // Without a chosen type there is nothing to create, so a name arriving then is dropped.
          if (chosen) add(name, chosen);
        }}
        onClose={() => setChosen(undefined)}
      />
    </main>
  );
}

/**
 * The whole card is one button, so its accessible name is the place's name followed by the count
 * line. The type decides whether rooms are mentioned: a home reads "1 room · 1 container · 1
 * thing", a car "1 container · 1 thing".
 */
function SpaceCard({ summary }: { summary: SpaceSummary }) {
  const { space } = summary;
  // For a type missing from the table this has no icon, and the tile is drawn empty.
  const look = spaceLook(space.type);
  return (
    <button
      type="button"
      className="card place-card"
      onClick={() => navigate(recordRoute("space", space.id))}
    >
      <span className={look.tile}>{look.icon && <Icon name={look.icon} size={28} stroke={1.6} />}</span>
      <span className="place-card-text">
        <span className="place-card-name">{space.name}</span>
        <span className="place-card-line">{spaceCountLine(summary, isHouseType(space.type))}</span>
      </span>
      <Icon name="chevron-right" className="muted" />
    </button>
  );
}
