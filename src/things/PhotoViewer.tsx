// A thing's detail photo full screen, in a modal dialog: zoomed by two fingers,
// the mouse wheel or + − 0, dragged when zoomed, swiped or arrowed between,
// deleted from its top bar. Escape, the back button and "Close" close it.
import { type KeyboardEvent, type PointerEvent, useEffect, useRef, useState, type WheelEvent } from "react";
import { Icon } from "../kit/Icon";
import { usePhotoUrl } from "../kit/usePhotoUrl";
import { openLayer } from "../nav/router";
import { holdOpenSheet } from "../nav/signals";
import {
  distance,
  KEY_STEP,
  midpoint,
  type Point,
  panBy,
  swipeWay,
  unzoomed,
  wheelFactor,
  type Zoom,
  zoomAbout,
} from "../photos/zoom";
import { type DetailPhoto, type DetailPhotoKind, photoBlob } from "../store/records";

interface PhotoViewerProps {
  photos: readonly DetailPhoto[];
  /**
   * Index into photos, owned by the caller. The viewer never changes it itself but asks through
   * onShow.
   */
  at: number;
  kindLabel: (kind: DetailPhotoKind) => string;
  onShow: (index: number) => void;
  onDelete: (photo: DetailPhoto) => void;
  onClose: () => void;
}

/** A gesture in progress: where it began, and for two fingers their spread and the zoom then. */
interface Gesture {
  /**
   * Where the first finger landed; the swipe is measured from here on release.
   */
  start: Point;
  /**
   * The latest point handled; a drag pans by the step from here to the next one.
   */
  last: Point;
  /**
   * Taken when the second finger lands. Moves are computed from this fixed base, so small errors
   * do not add up.
   */
  pinch?: { spread: number; zoom: Zoom };
  /** Two fingers touched during it: it is no swipe. */
  pinched: boolean;
}

/**
 * Zoom is React state because it is drawn, while pointers and the gesture sit in refs because
 * changing them needs no render. Keys, wheel, buttons and fingers all end in setZoom or onShow.
 * The zoom helpers work with points measured from the stage's centre and with the photo's unzoomed
 * size.
 */
export function PhotoViewer({ photos, at, kindLabel, onShow, onDelete, onClose }: PhotoViewerProps) {
  const dialog = useRef<HTMLDialogElement>(null);
  const stage = useRef<HTMLDivElement>(null);
  const picture = useRef<HTMLImageElement>(null);
  // Pointers now down, by pointerId, in order of landing. Updating an entry keeps its position in
  // a Map, so the first two stay the same pair throughout a pinch.
  const pointers = useRef(new Map<number, Point>());
  const gesture = useRef<Gesture | null>(null);
  const [zoom, setZoom] = useState<Zoom>(unzoomed);
  const closeRef = useRef(onClose);
  // Refreshed on each render so that the layer opened once on mount calls the current onClose and
  // not the one from the first render.
  closeRef.current = onClose;
  const photo = photos[at];
  const url = usePhotoUrl(photoBlob(photo?.photo) ?? undefined);

  useEffect(() => {
    const box = dialog.current;
    if (box && !box.open) box.showModal();
    const release = holdOpenSheet();
    // A layer of the router, so Back closes the viewer and not the thing screen.
    const leave = openLayer(() => closeRef.current());
    // Undoes the mount steps on unmount: the router layer goes, then the hold on the open sheet,
    // and last the dialog closes if it is still open.
    return () => {
      leave();
      release();
      if (box?.open) box.close();
    };
  }, []);

  // Each photo opens unzoomed.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the photo shown is what resets the zoom
  useEffect(() => setZoom(unzoomed), [photo?.id]);

  // Must stay below the hooks, since React needs them to run in the same order on every render,
  // with or without a photo.
  if (!photo) return null;
  const count = photos.length;
  const show = (index: number) => {
    // Both ends stop without wrapping round: with three photos and at 2, show(3) does nothing.
    if (index >= 0 && index < count && index !== at) onShow(index);
  };

  /** The photo's fitted size on screen (its size unzoomed). */
  const fitted = (): Point => ({
    x: picture.current?.offsetWidth ?? 0,
    y: picture.current?.offsetHeight ?? 0,
  });
  /** A screen point as seen from the stage's centre. */
  const fromCentre = (point: Point): Point => {
    const rect = stage.current?.getBoundingClientRect();
    if (!rect) return { x: 0, y: 0 };
    // For a stage 400 by 600 whose top left corner is at (0, 50), the screen point (300, 350)
    // becomes (100, 0): 100 right of the centre and level with it.
    return { x: point.x - rect.left - rect.width / 2, y: point.y - rect.top - rect.height / 2 };
  };
  // Without a focus it zooms about the centre. The updater form lets several quick steps build on
  // each other before a render. The size from fitted is a layout size, which CSS transforms do not
  // alter, so it stays the same at any scale.
  const zoomBy = (factor: number, focus: Point = { x: 0, y: 0 }) =>
    setZoom((current) => zoomAbout(current, factor, focus, fitted()));

  const onKeyDown = (event: KeyboardEvent<HTMLDialogElement>) => {
    const target = event.target as HTMLElement;
    // Leaves combinations such as Ctrl and + to the browser, which has its own zoom on them.
    if (event.ctrlKey || event.metaKey || event.altKey) return;
    const keys: Record<string, () => void> = {
      "+": () => zoomBy(KEY_STEP),
      "=": () => zoomBy(KEY_STEP),
      "-": () => zoomBy(1 / KEY_STEP),
      "0": () => setZoom(unzoomed),
      ArrowLeft: () => show(at - 1),
      ArrowRight: () => show(at + 1),
    };
    // Undefined for keys not in the table. Escape is among them, as the dialog's cancel event
    // deals with it.
    const act = keys[event.key];
    // Arrows on a focused button still go between photos; Enter and Space stay the button's.
    if (!act || (target.tagName === "INPUT" && event.key.startsWith("Arrow"))) return;
    event.preventDefault();
    act();
  };

  const onWheel = (event: WheelEvent<HTMLDivElement>) => {
    // The pointer's position is the focus, so the zoom centres on what is under the mouse.
    zoomBy(wheelFactor(event.deltaY), fromCentre({ x: event.clientX, y: event.clientY }));
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    try {
      // Capture keeps moves and the release coming to the stage after the finger has left it, so
      // the pointer is also taken out of the map again.
      event.currentTarget.setPointerCapture(event.pointerId);
    } catch {
      // A pointer already gone cannot be captured; its moves still reach the stage while over it.
    }
    const point = { x: event.clientX, y: event.clientY };
    pointers.current.set(event.pointerId, point);
    const down = [...pointers.current.values()];
    if (down.length === 1) {
      // The first finger begins a gesture. A third or later one is recorded in the map but starts
      // nothing new.
      gesture.current = { start: point, last: point, pinched: false };
    } else if (down.length === 2 && gesture.current) {
      const [a, b] = down as [Point, Point];
      gesture.current.pinch = { spread: distance(a, b), zoom };
      // Stays true after the pinch is over, so the last finger lifting is not taken for a swipe.
      gesture.current.pinched = true;
    }
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    // A mouse moving with no button down arrives here too; it has no entry in the map and is
    // ignored.
    if (!pointers.current.has(event.pointerId) || !gesture.current) return;
    const point = { x: event.clientX, y: event.clientY };
    pointers.current.set(event.pointerId, point);
    const now = gesture.current;
    const down = [...pointers.current.values()];
    if (down.length >= 2 && now.pinch) {
      const [a, b] = down as [Point, Point];
      const { spread, zoom: before } = now.pinch;
      // Avoids dividing by zero when both fingers landed on the same point. Otherwise fingers 100
      // px apart at the start and 150 px now give a factor of 1.5 on the zoom the pinch began
      // with, about the point midway between them.
      if (spread > 0)
        setZoom(zoomAbout(before, distance(a, b) / spread, fromCentre(midpoint(a, b)), fitted()));
    } else if (down.length === 1 && zoom.scale > 1) {
      // Pans by the step since the last move, not the whole way from the start: from x 100 to 112
      // is 12.
      const dx = point.x - now.last.x;
      const dy = point.y - now.last.y;
      setZoom((current) => panBy(current, dx, dy, fitted()));
    }
    now.last = point;
  };

  const onPointerEnd = (event: PointerEvent<HTMLDivElement>) => {
    // False for a pointer that was not recorded or has already ended, so an ending is handled
    // once.
    if (!pointers.current.delete(event.pointerId)) return;
    const now = gesture.current;
    if (!now) return;
    if (pointers.current.size === 1 && now.pinch) {
      // One finger lifted from a pinch: the other drags on from where it is.
      now.pinch = undefined;
      // Without this the next move would be measured from the point last handled during the pinch,
      // possibly the lifted finger's, and the photo would jump.
      now.last = [...pointers.current.values()][0] ?? now.last;
      return;
    }
    // Other fingers are still down, so the gesture goes on.
    if (pointers.current.size > 0) return;
    gesture.current = null;
    // Only a one-finger gesture that ended normally on an unzoomed photo can be a swipe. A
    // cancelled pointer does not count, and on a zoomed photo the same movement has already panned
    // it.
    if (event.type === "pointerup" && !now.pinched && zoom.scale === 1) {
      const way = swipeWay(event.clientX - now.start.x, event.clientY - now.start.y);
      // The result is added to the index, with 0 for no swipe; show drops a step past either end.
      if (way !== 0) show(at + way);
    }
  };

  // The index counts from zero, so at 0 with three photos reads "1 of 3".
  const title = `${kindLabel(photo.kind)}, ${at + 1} of ${count}`;
  return (
    <dialog
      ref={dialog}
      className="photo-viewer"
      aria-label={title}
      onCancel={(event) => {
        // Keeps the browser from closing the dialog on its own; the caller is told instead, and
        // the unmount cleanup closes it.
        event.preventDefault();
        onClose();
      }}
      onKeyDown={onKeyDown}
    >
      <div className="photo-viewer-bar">
        <button type="button" className="viewer-button" aria-label="Close" onClick={onClose}>
          <Icon name="x" />
        </button>
        <p className="photo-viewer-title" aria-live="polite">
          {title}
        </p>
        <button
          type="button"
          className="viewer-button"
          aria-label="Delete photo"
          onClick={() => onDelete(photo)}
        >
          <Icon name="trash" />
        </button>
      </div>
      <div
        ref={stage}
        className="photo-viewer-stage"
        onWheel={onWheel}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
      >
        {url && (
          <img
            ref={picture}
            src={url}
            alt={kindLabel(photo.kind)}
            draggable={false}
            data-scale={zoom.scale.toFixed(2)}
            style={{ transform: `translate(${zoom.x}px, ${zoom.y}px) scale(${zoom.scale})` }}
          />
        )}
      </div>
      <div className="photo-viewer-tools">
        <button
          type="button"
          className="viewer-button"
          aria-label="Previous photo"
          disabled={at === 0}
          onClick={() => show(at - 1)}
        >
          <Icon name="chevron-right" className="viewer-back" />
        </button>
        <button
          type="button"
          className="viewer-button"
          aria-label="Zoom out"
          onClick={() => zoomBy(1 / KEY_STEP)}
        >
          <span aria-hidden="true" className="viewer-sign">
            −
          </span>
        </button>
        <button type="button" className="viewer-button" aria-label="Zoom in" onClick={() => zoomBy(KEY_STEP)}>
          <span aria-hidden="true" className="viewer-sign">
            +
          </span>
        </button>
        <button
          type="button"
          className="viewer-button"
          aria-label="Next photo"
          disabled={at === count - 1}
          onClick={() => show(at + 1)}
        >
          <Icon name="chevron-right" />
        </button>
      </div>
    </dialog>
  );
}
