// The scanner: the camera full screen with a viewfinder. A Nookwise label opens
// its box (in place of the scanner, so Back returns to where the scan began
// rather than to a camera that would read the same label again). The camera
// runs only while this screen is shown and the app is in the foreground.
import { useEffect, useMemo, useRef, useState } from "react";
import { Icon } from "../kit/Icon";
import { goBack, navigate, recordRoute } from "../nav/router";
import { isNative } from "../platform";
import {
  CameraError,
  type CameraProblem,
  onForegroundChange,
  openCameraStream,
  stopCameraStream,
} from "../platform/cameraStream";
import { watchSpaceLookup } from "../store/locations";
import { type CodeReader, loadCodeReader } from "./codeReader";
import { judgeScan } from "./scanOutcome";
import "./labels.css";

/**
 * "reader" stands for any failure that is not a CameraError, not just a code reader that would not
 * load.
 */
type Trouble = CameraProblem | "reader";

/** Between looks at the camera's picture. */
const frameGapMs = 150;
/** HTMLMediaElement.HAVE_CURRENT_DATA: the video has a picture to look at. */
const haveCurrentData = 2;
/** A message stays this long after its code was last seen. */
const messageMs = 2600;

/**
 * There is no default case, so a new kind of trouble needs its own text here.
 */
function troubleText(trouble: Trouble): { title: string; body: string } {
  switch (trouble) {
    case "denied":
      return {
        title: "Nookwise may not use the camera",
        body: isNative()
          ? "To scan labels, allow the camera for Nookwise in your phone's Settings, under Apps › Nookwise › Permissions, then try again."
          : "To scan labels, allow the camera for this site in your browser's settings (the icon beside the address), then try again.",
      };
    case "missing":
      return {
        title: "No camera found",
        body: "Scanning needs a camera. You can still open any box from Find or Places.",
      };
    case "busy":
      return {
        title: "The camera is busy",
        body: "Another app may be using it. Close that app, then try again.",
      };
    case "reader":
      return {
        title: "Could not start the scanner",
        body: "Something went wrong while loading it. Try again.",
      };
  }
}

export function ScanScreen() {
  const lookup = watchSpaceLookup();
  // Undefined while the lookup is loading, which differs from an empty set: judgeScan can then
  // tell "not known yet" from "no such box".
  const containers = useMemo(() => (lookup ? new Set(lookup.containers.keys()) : undefined), [lookup]);
  // The camera effect below reruns only for a new attempt, so its closures would keep the first
  // set they saw. The ref is refreshed on each render and gives them the newest ids without
  // restarting the camera.
  const known = useRef(containers);
  known.current = containers;
  const video = useRef<HTMLVideoElement>(null);
  const [trouble, setTrouble] = useState<Trouble | undefined>(undefined);
  const [message, setMessage] = useState("");
  // Raising this number is how "Try again" works: the effect cleans up the old run and starts a
  // fresh one.
  const [attempt, setAttempt] = useState(0);
  const close = () => goBack("/find");

  useEffect(() => {
    void attempt;
    // These variables belong to one run of the effect. Once live is false that run is over for
    // good, while stream comes and goes as the app moves between background and foreground.
    let stream: MediaStream | undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let messageTimer: ReturnType<typeof setTimeout> | undefined;
    let read: CodeReader | undefined;
    let live = true;
    let starting = false;

    // Each sighting restarts the timer, so a label held in view, looked at about every 150 ms,
    // keeps its message, which clears 2600 ms after the last sighting.
    const say = (text: string) => {
      setMessage(text);
      clearTimeout(messageTimer);
      messageTimer = setTimeout(() => setMessage(""), messageMs);
    };

    // Can be called repeatedly: stream is cleared after its first stop, so later calls find
    // nothing left to turn off.
    const stop = () => {
      clearTimeout(timer);
      timer = undefined;
      if (stream) stopCameraStream(stream);
      stream = undefined;
      if (video.current) video.current.srcObject = null;
    };

    // Schedules its own successor only after the read has finished, so a slow read delays the next
    // look instead of letting reads pile up as an interval would.
    const look = async () => {
      const frame = video.current;
      if (!live || !stream || !read || !frame) return;
      if (frame.readyState >= haveCurrentData) {
        // A failed read leaves this list empty, so one bad frame is logged and the loop carries
        // on.
        let texts: string[] = [];
        try {
          texts = await read(frame);
        } catch (error) {
          console.error("Could not read a camera frame", error);
        }
        // The screen may have closed or been paused during the read. Going on would navigate away
        // from a screen already left, or set a new timer after stop had cleared the old one.
        if (!live || !stream) return;
        const outcome = judgeScan(texts, known.current);
        if (outcome.kind === "open") {
          live = false;
          stop();
          navigate(recordRoute("container", outcome.id), true);
          return;
        }
        if (outcome.kind === "notFound") say("That box was not found");
        if (outcome.kind === "foreign") say("Not a Nookwise label");
      }
      timer = setTimeout(look, frameGapMs);
    };

    let background = false;
    // Either signal is enough: the last foreground report, or the document's own visibility, which
    // also covers the time before any report has come.
    const hidden = () => background || document.visibilityState === "hidden";

    const start = async () => {
      // The starting flag covers the wait before stream is set, when a second foreground event
      // would otherwise open another camera.
      if (starting || stream || hidden()) return;
      starting = true;
      try {
        // Both at once; a camera opened while the reader failed is turned off again.
        const [camera, reader] = await Promise.allSettled([openCameraStream(), loadCodeReader()]);
        // Must come before the returns and throws below: the stream is not yet stored in the outer
        // variable, so stop could not turn it off later.
        if (camera.status === "fulfilled" && (reader.status === "rejected" || !live || hidden())) {
          stopCameraStream(camera.value);
        }
        if (!live) return;
        // When both failed, the camera's error is the one shown, since its text tells the user
        // what to do.
        if (camera.status === "rejected") throw camera.reason;
        if (reader.status === "rejected") throw reader.reason;
        // Being hidden is no trouble to report; the next return to the foreground calls start
        // again.
        if (hidden()) return;
        stream = camera.value;
        read = reader.value;
        const frame = video.current;
        if (frame) {
          frame.srcObject = stream;
          // A rejected play is ignored because look judges by readyState whether there is a
          // picture, and simply tries again later.
          await frame.play().catch(() => {});
        }
        setTrouble(undefined);
        void look();
      } catch (error) {
        console.error("Could not start the scanner", error);
        if (live) setTrouble(error instanceof CameraError ? error.problem : "reader");
      } finally {
        starting = false;
      }
    };

    // Paused apps must not hold the camera (nor keep its light on).
    const stopWatching = onForegroundChange((foreground) => {
      background = !foreground;
      if (foreground) void start();
      else stop();
    });

    void start();
    return () => {
      // Set before stop runs: a start still waiting for its camera has no stream for stop to end,
      // so it must see live false and release the camera itself.
      live = false;
      stopWatching();
      clearTimeout(messageTimer);
      stop();
    };
  }, [attempt]);

  // Kept apart from the camera effect so that a retry does not rebind the key. Listening on window
  // makes Escape work wherever the focus is.
  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      if (event.key === "Escape") goBack("/find");
    };
    window.addEventListener("keydown", onKey);
    return () => window.removeEventListener("keydown", onKey);
  }, []);

  // In trouble the video is hidden rather than removed, so video.current still exists when the
  // next attempt attaches its stream.
  const shown = trouble ? troubleText(trouble) : undefined;
  return (
    <main className="scan-screen">
      <h1 className="visually-hidden">Scan a label</h1>
      <video
        ref={video}
        className="scan-video"
        muted
        playsInline
        aria-label="Camera"
        hidden={shown !== undefined}
      />
      {shown ? (
        <div className="scan-trouble">
          <Icon name="camera" size={40} />
          <h2>{shown.title}</h2>
          <p>{shown.body}</p>
          <div className="scan-trouble-actions">
            {trouble !== "missing" && (
              <button
                type="button"
                className="btn btn-primary btn-lg"
                onClick={() => setAttempt((n) => n + 1)}
              >
                Try again
              </button>
            )}
            <button type="button" className="btn btn-lg" onClick={close}>
              Close
            </button>
          </div>
        </div>
      ) : (
        <>
          <button type="button" className="icon-button scan-close" aria-label="Close" onClick={close}>
            <Icon name="x" />
          </button>
          <div className="scan-finder" aria-hidden="true" />
          <p className="scan-hint">Point at a Nookwise label</p>
        </>
      )}
      <p className="scan-message" role="status">
        {message}
      </p>
    </main>
  );
}
