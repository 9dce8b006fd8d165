/** A level is timed when it gives each question a number of seconds above 0. */
export const isTimed = (duration: number | null | undefined): duration is number =>
  typeof duration === 'number' && duration > 0;

/** The time per question as the level card writes it; none for an untimed level. */
export function durationText(duration: number | null | undefined): string | null {
  if (!isTimed(duration)) return null;
  // A plain quotient: 90 seconds read "1.5 minutes".
  return duration < 60 ? `${duration} Seconds` : `${duration / 60} minutes`;
}

/** Heights of the card in points: collapsed, or expanded for a timed or untimed level. */
export function cardHeight(expanded: boolean, timed: boolean, tablet: boolean): number {
  if (!expanded) return tablet ? 70 : 50;
  if (timed) return tablet ? 180 : 140;
  return tablet ? 160 : 120;
}
