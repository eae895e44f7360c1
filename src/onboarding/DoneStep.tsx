// The wizard's last view: everything is set up; add a thing or look around.
import { shelvesPhoto } from "../assets";
import { Icon } from "../kit/Icon";
import { navigate } from "../nav/router";

/**
 * Both buttons pass true to navigate, so the new screen replaces the wizard's history entry: the
 * depth stays as it was, and Back from there does not return to a finished wizard. The heading's
 * tabIndex of -1 lets a script focus it without making it a Tab stop.
 */
export function DoneStep() {
  return (
    <>
      <img className="ob-done-photo" src={shelvesPhoto} alt="" />
      <h1 className="ob-title" tabIndex={-1}>
        You're all set
      </h1>
      <p className="ob-text">
        Your places and containers are ready. Put your first thing away — it takes about ten seconds.
      </p>
      <div className="ob-done-actions">
        <button
          type="button"
          className="btn btn-primary btn-lg btn-block"
          onClick={() => navigate("/add", true)}
        >
          <Icon name="plus" size={20} />
          Add my first thing
        </button>
        <button
          type="button"
          className="btn btn-quiet btn-lg btn-block"
          onClick={() => navigate("/places", true)}
        >
          Look around first
        </button>
      </div>
    </>
  );
}
