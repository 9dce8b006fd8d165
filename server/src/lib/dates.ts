// The service runs on Indian time (UTC+05:30, no daylight saving), and every date the
// app reads is "DD/MM/YYYY hh:mm A" on that clock.
export const IST_OFFSET_MS = (5 * 60 + 30) * 60 * 1000;
export const MINUTE = 60 * 1000;
export const HOUR = 60 * MINUTE;
export const DAY = 24 * HOUR;

const pad = (n: number) => String(n).padStart(2, '0');

export function formatIst(ms: number): string {
  const d = new Date(ms + IST_OFFSET_MS);
  const h24 = d.getUTCHours();
  const h12 = h24 % 12 === 0 ? 12 : h24 % 12;
  return (
    `${pad(d.getUTCDate())}/${pad(d.getUTCMonth() + 1)}/${d.getUTCFullYear()} ` +
    `${pad(h12)}:${pad(d.getUTCMinutes())} ${h24 < 12 ? 'AM' : 'PM'}`
  );
}

/** Midnight (Indian time) of the day `daysAgo` days before the day of `now`. */
export function istMidnight(now: number, daysAgo = 0): number {
  const local = now + IST_OFFSET_MS;
  return local - (local % DAY) - IST_OFFSET_MS - daysAgo * DAY;
}

/** A moment on an earlier day at a given Indian wall-clock time. */
export function istDayAt(now: number, daysAgo: number, hours: number, minutes = 0): number {
  return istMidnight(now, daysAgo) + hours * HOUR + minutes * MINUTE;
}

/**
 * A moment earlier today: `minutesAgo` before now, but never before today's midnight,
 * so that "today" stays today however early the server starts.
 */
export function earlierToday(now: number, minutesAgo: number): number {
  const midnight = istMidnight(now);
  const wanted = now - minutesAgo * MINUTE;
  if (wanted >= midnight) return wanted;
  const room = now - midnight;
  return midnight + Math.floor(room / 2);
}

/** "YYYY-MM-DDTHH:mm:ss" on Indian time, with no zone: a phone on Indian time reads it as it is. */
export function istWallClock(ms: number): string {
  const d = new Date(Math.floor(ms / 1000) * 1000 + IST_OFFSET_MS);
  return d.toISOString().slice(0, 19);
}

/** The same moment with its offset, for readers that do not run on Indian time. */
export function istIso(ms: number): string {
  return `${istWallClock(ms)}+05:30`;
}
