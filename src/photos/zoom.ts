// The zoom of a photo in the viewer: a scale and an offset (in screen pixels,
// from the centre), changed by two fingers, the mouse wheel, the keyboard and
// a drag, and kept so the photo never leaves the screen.

export interface Zoom {
  scale: number;
  x: number;
  y: number;
}

export interface Point {
  x: number;
  y: number;
}

export const MIN_SCALE = 1;
export const MAX_SCALE = 6;
/** One keyboard step. */
export const KEY_STEP = 1.5;

export const unzoomed: Zoom = { scale: 1, x: 0, y: 0 };

/** Moved back so the photo, `scale` times its fitted size `box`, still covers the centre of the view. */
function keptInView(zoom: Zoom, box: Point): Zoom {
  const limitX = (box.x * (zoom.scale - 1)) / 2;
  const limitY = (box.y * (zoom.scale - 1)) / 2;
  return {
    scale: zoom.scale,
    x: Math.min(limitX, Math.max(-limitX, zoom.x)),
    y: Math.min(limitY, Math.max(-limitY, zoom.y)),
  };
}

/**
 * Zooms by `factor` about `focus` (a point from the view's centre), which stays
 * under the fingers or the pointer; the scale stays within its bounds.
 */
export function zoomAbout(zoom: Zoom, factor: number, focus: Point, box: Point): Zoom {
  const scale = Math.min(MAX_SCALE, Math.max(MIN_SCALE, zoom.scale * factor));
  const applied = scale / zoom.scale;
  const x = focus.x - (focus.x - zoom.x) * applied;
  const y = focus.y - (focus.y - zoom.y) * applied;
  return keptInView({ scale, x, y }, box);
}

export function panBy(zoom: Zoom, dx: number, dy: number, box: Point): Zoom {
  return keptInView({ scale: zoom.scale, x: zoom.x + dx, y: zoom.y + dy }, box);
}

/** The wheel's zoom factor: a notch of about 100 px is a step of about 1.4. */
export function wheelFactor(deltaY: number): number {
  return Math.exp(-deltaY / 300);
}

export function distance(a: Point, b: Point): number {
  return Math.hypot(a.x - b.x, a.y - b.y);
}

export function midpoint(a: Point, b: Point): Point {
  return { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 };
}

/** How far a finger must travel sideways on an unzoomed photo to go to the next one. */
export const SWIPE_PX = 60;

/** A swipe's way: 1 for the next photo (finger to the left), -1 for the previous, 0 for none. */
export function swipeWay(dx: number, dy: number): -1 | 0 | 1 {
  if (Math.abs(dx) < SWIPE_PX || Math.abs(dx) < Math.abs(dy) * 1.5) return 0;
  return dx < 0 ? 1 : -1;
}
