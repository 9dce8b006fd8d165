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
