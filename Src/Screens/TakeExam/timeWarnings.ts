/** Seconds left at which the exam screen warns, largest first. */
export const WARNING_THRESHOLDS = [600, 300, 60] as const;

/** How long a warning stays on screen. */
export const WARNING_SHOW_MS = 4000;

/**
 * A crossing noticed later than this (a phone asleep, a tab in the background) is old news: the
 * countdown already says more than the warning would.
 */
export const WARNING_LATE_S = 15;

export function warningText(threshold: number): string {
  const minutes = Math.round(threshold / 60);
  return minutes === 1 ? '1 minute left' : `${minutes} minutes left`;
}

/**
 * The threshold crossed between two readings of the seconds left, or null. The first reading of a
 * screen (`before` null) only sets the baseline, so a moment that passed while the screen was closed,
 * or before an attempt shorter than the threshold began, never warns.
 */
export function crossedThreshold(before: number | null, left: number): number | null {
  if (before === null || left <= 0) return null;
  for (const threshold of WARNING_THRESHOLDS) {
    if (before > threshold && left <= threshold && threshold - left <= WARNING_LATE_S) return threshold;
  }
  return null;
}
