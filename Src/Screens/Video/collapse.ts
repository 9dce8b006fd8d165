// How the search field gives way to the list: a clamped scroll distance between 0 and a tenth of
// the screen height; the field moves 5 points up per point of it (at most 250) and fades out over
// its first 10 points.

export const FIELD_SHIFT_PER_POINT = 5;
export const FIELD_SHIFT_LIMIT = 250;
export const FIELD_FADE_DISTANCE = 10;
export const SNAP_MS = 350;

export const fullDistance = (screenHeight: number) => screenHeight / 10;

/** The distance after the list moved from `lastY` to `y`. */
export function nextDistance(distance: number, lastY: number, y: number, screenHeight: number): number {
  return Math.min(fullDistance(screenHeight), Math.max(0, distance + (y - lastY)));
}

export const fieldShift = (distance: number) =>
  -Math.min(FIELD_SHIFT_LIMIT, Math.max(0, distance) * FIELD_SHIFT_PER_POINT);

export const fieldOpacity = (distance: number) =>
  Math.max(0, 1 - Math.max(0, distance) / FIELD_FADE_DISTANCE);

/** Where the distance snaps when a fling comes to rest: hidden, or shown again. */
export function snapTarget(distance: number, y: number, screenHeight: number): number {
  const full = fullDistance(screenHeight);
  return y > full && distance > full / 3 ? full : 0;
}
