// Step 2: which kinds of places the user has, and what each is called.
import { spaceTypes } from "../catalog/spaceTypes";
import { Icon } from "../kit/Icon";
import type { OnboardingPick } from "./picks";

export interface SpaceTypesStepProps {
  /**
   * Order matters: it sets the order of the name fields and their numbering, and OnboardingScreen
   * shows picks[0] at step 3, picks[1] at step 4 and so on.
   */
  picks: readonly OnboardingPick[];
  onToggleType: (type: string) => void;
  onAddAnother: (type: string) => void;
  /**
   * Goes by key, not type, because several picks can share a type. The name is passed on as typed
   * at each change, with no trimming here.
   */
  onRename: (key: string, name: string) => void;
  /**
   * The button behind this is disabled while there are no picks. OnboardingScreen relies on that:
   * step 3 reads picks[0] and has no body to show without it.
   */
  onNext: () => void;
}

/**
 * Holds no state of its own: cards and name fields are both drawn from picks, and each tap or
 * keystroke goes to the owner, which passes a new list back down.
 */
export function SpaceTypesStep({ picks, onToggleType, onAddAnother, onRename, onNext }: SpaceTypesStepProps) {
  return (
    <>
      <h1 className="ob-title" tabIndex={-1}>
        Where do you keep things?
      </h1>
      <p className="ob-text">Pick every place you use. You can add more later.</p>
      <div className="ob-types">
        {spaceTypes.map((type) => {
          // One match is enough, so a type with two picks still lights a single card.
          const chosen = picks.some((pick) => pick.type === type.type);
          return (
            <button
              key={type.type}
              type="button"
              className={chosen ? "card ob-type ob-type-on" : "card ob-type"}
              aria-pressed={chosen}
              onClick={() => onToggleType(type.type)}
            >
              <Icon name={type.icon} size={26} className="ob-type-icon" />
              <strong className="ob-type-label">{type.label}</strong>
              <span className="ob-type-blurb muted">{type.blurb}</span>
              {chosen && (
                <span className="ob-type-check" aria-hidden="true">
                  <Icon name="check" size={14} stroke={2.6} />
                </span>
              )}
            </button>
          );
        })}
      </div>
      {picks.length > 0 && (
        <>
          <h2 className="ob-caption ob-names-caption">Give them names</h2>
          <ul className="ob-names">
            {picks.map((pick, index) => {
              // A pick whose type is not in the catalog still gets a usable row: the raw type as
              // its label, the map-pin icon and an empty placeholder.
              const type = spaceTypes.find((row) => row.type === pick.type);
              const label = type?.label ?? pick.type;
              // Fields of one type are told apart by their number, which stays put while the name is typed.
              const nth = picks.slice(0, index + 1).filter((other) => other.type === pick.type).length;
              // With picks of types car, another type, car, the row at index 2 looks at all three,
              // counts two cars and is labelled with a 2. The car at index 0 counts one and goes
              // without a number.
              const fieldLabel = nth > 1 ? `${label} ${nth} name` : `${label} name`;
              // The key has to be one that typing leaves alone. Keyed by name, the row would be
              // rebuilt at each keystroke and the input would lose focus.
              return (
                <li key={pick.key} className="ob-name-row">
                  <Icon name={type?.icon ?? "map-pin"} size={20} />
                  <input
                    className="field"
                    aria-label={fieldLabel}
                    placeholder={
                      pick.type === "car" ? "e.g. Honda Civic…" : type ? `${type.defaultName}…` : ""
                    }
                    value={pick.name}
                    onChange={(event) => onRename(pick.key, event.target.value)}
                  />
                  <button
                    type="button"
                    className="icon-button ob-add-another"
                    aria-label={`Add another ${label}`}
                    onClick={() => onAddAnother(pick.type)}
                  >
                    <Icon name="plus" size={18} />
                  </button>
                </li>
              );
            })}
          </ul>
        </>
      )}
      <div className="bottom-bar">
        <button
          type="button"
          className="btn btn-primary btn-lg btn-block"
          disabled={picks.length === 0}
          onClick={onNext}
        >
          Continue
        </button>
      </div>
    </>
  );
}
