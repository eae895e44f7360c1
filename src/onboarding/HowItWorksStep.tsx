// Step 1: everything lives in a container, shown with six example drawer fronts.
import { lookupContainerKind } from "../catalog/containerKinds";
import { Icon } from "../kit/Icon";

// Fixed examples: each label with the kind it is drawn as.
const examples: readonly (readonly [string, string])[] = [
  ["Hall closet", "closet"],
  ["Junk drawer", "drawer"],
  ["Under-sink cabinet", "cabinet"],
  ["Glovebox", "car"],
  ["Red bin", "bin"],
  ["Shoebox under the bed", "box"],
];

/**
 * Keeps no state: the button at the bottom calls onNext, and the caller decides what comes next.
 * Each example's second value goes through lookupContainerKind for its icon, so "Glovebox" is
 * drawn with the icon of the kind "car". The label doubles as the React key, so two examples must
 * not share one.
 */
export function HowItWorksStep({ onNext }: { onNext: () => void }) {
  // The h1 has a tabIndex of -1 so that focus can be moved to it when the step appears; without it
  // a script's focus call would do nothing. The list's aria-label gives the examples a name that
  // assistive technology, and the wizard's tests, can find. The pull is drawn for the eye alone
  // and hidden from screen readers. The path from Home to Winter boots is plain spans, an
  // illustration with nothing to tap.
  return (
    <>
      <p className="ob-caption">How Nookwise works</p>
      <h1 className="ob-title" tabIndex={-1}>
        Everything lives in a container
      </h1>
      <p className="ob-text">
        Things don't get lost in a room — they get lost <strong>inside something</strong>. So in Nookwise,
        anything that holds stuff is a <strong>container</strong>.
      </p>
      <ul className="ob-examples" aria-label="Examples of containers">
        {examples.map(([label, kind]) => (
          <li key={label} className="ob-example">
            <span className="drawer-front">
              <Icon name={lookupContainerKind(kind).icon} size={15} className="drawer-kind" />
              <span className="label-plate">{label}</span>
              <span className="pull" aria-hidden="true" />
            </span>
          </li>
        ))}
      </ul>
      <ul className="ob-points">
        <li>
          <Icon name="pencil" size={20} />
          <span>
            <strong>Name it whatever you call it.</strong> “Mom's hat box” is a perfectly good container.
          </span>
        </li>
        <li>
          <Icon name="sparkles" size={20} />
          <span>
            <strong>We'll suggest common ones</strong> for each room — tap the ones you have, skip the rest.
          </span>
        </li>
        <li>
          <Icon name="plus" size={20} />
          <span>
            <strong>Make new ones any time</strong>, even while you're putting something away.
          </span>
        </li>
      </ul>
      <p className="ob-path">
        <span className="ob-path-step">
          <Icon name="home" size={16} />
          Home
        </span>
        <Icon name="chevron-right" size={14} className="ob-path-sep" />
        <span className="ob-path-step">Bedroom</span>
        <Icon name="chevron-right" size={14} className="ob-path-sep" />
        <span className="ob-path-step ob-path-lit">
          <Icon name="door" size={16} />
          Closet
        </span>
        <Icon name="chevron-right" size={14} className="ob-path-sep" />
        <span className="ob-path-step">Winter boots</span>
      </p>
      <div className="bottom-bar">
        <button type="button" className="btn btn-primary btn-lg btn-block" onClick={onNext}>
          Makes sense
        </button>
      </div>
    </>
  );
}
