import { earlierToday, istDayAt } from '../../lib/dates';

/** When a seeded thing happened, relative to the moment the database is seeded. */
export type When = { minutesAgo: number } | { daysAgo: number; at: string };

export function resolveWhen(when: When, now: number): number {
  if ('minutesAgo' in when) return earlierToday(now, when.minutesAgo);
  const [h, m] = when.at.split(':').map(Number);
  return istDayAt(now, when.daysAgo, h, m);
}

export const today = (minutesAgo: number): When => ({ minutesAgo });
export const daysAgo = (days: number, at: string): When => ({ daysAgo: days, at });

/** The notification columns that keep a When: [ago_minutes, ago_days, at_minute]. */
export function whenColumns(when: When): [number | null, number | null, number | null] {
  if ('minutesAgo' in when) return [when.minutesAgo, null, null];
  const [h, m] = when.at.split(':').map(Number);
  return [null, when.daysAgo, h * 60 + m];
}

/** The moment a row kept by whenColumns stands for, on the clock of `now`. */
export function resolveColumns(
  agoMinutes: number | null,
  agoDays: number | null,
  atMinute: number | null,
  now: number,
): number {
  if (agoMinutes !== null) return earlierToday(now, agoMinutes);
  return istDayAt(now, agoDays ?? 0, 0, atMinute ?? 0);
}
