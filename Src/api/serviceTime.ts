import { settings } from './settings';

// The server words dates as its own wall clock, without a zone. Reading them on the phone's clock
// would shift every countdown by the difference between the two zones, so they are read in the
// service's zone wherever the app compares or counts against them.

const SERVICE_TEXT = /^(\d{1,2})\/(\d{1,2})\/(\d{4})\s+(\d{1,2}):(\d{2})(?::(\d{2}))?\s*([AaPp][Mm])?$/;
const ISO_TEXT =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,3})\d*)?)?)?\s*(Z|[+-]\d{2}:?\d{2})?$/;

const formatters = new Map<string, Intl.DateTimeFormat>();

function formatterFor(zone: string): Intl.DateTimeFormat {
  let formatter = formatters.get(zone);
  if (!formatter) {
    formatter = new Intl.DateTimeFormat('en-US', {
      timeZone: zone,
      hourCycle: 'h23',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      second: 'numeric',
    });
    formatters.set(zone, formatter);
  }
  return formatter;
}

type WallClock = { year: number; month: number; day: number; hour: number; minute: number; second: number };

/** The wall clock a zone shows at an instant. */
export function wallClockAt(instant: number, zone: string = settings.serviceTimeZone): WallClock {
  const parts: Record<string, number> = {};
  for (const part of formatterFor(zone).formatToParts(new Date(instant))) {
    if (part.type !== 'literal') parts[part.type] = Number(part.value);
  }
  return {
    year: parts.year,
    month: parts.month,
    day: parts.day,
    hour: parts.hour % 24,
    minute: parts.minute,
    second: parts.second,
  };
}

const asUtc = (w: WallClock) => Date.UTC(w.year, w.month - 1, w.day, w.hour, w.minute, w.second);

/** The instant at which a zone's wall clock shows the given time. */
function instantOf(wall: WallClock, millis: number, zone: string): number {
  const guess = asUtc(wall);
  // Two rounds settle the offset across a daylight-saving change.
  let instant = guess - (asUtc(wallClockAt(guess, zone)) - guess);
  instant = guess - (asUtc(wallClockAt(instant, zone)) - instant);
  return instant + millis;
}

function valid(w: WallClock): boolean {
  const probe = new Date(Date.UTC(w.year, w.month - 1, w.day));
  return (
    probe.getUTCFullYear() === w.year &&
    probe.getUTCMonth() === w.month - 1 &&
    probe.getUTCDate() === w.day &&
    w.hour < 24 &&
    w.minute < 60 &&
    w.second < 60
  );
}

/** "01:30 PM" and "13:30 PM" both mean 13:30; "12:05 AM" is 00:05, "12:05 PM" noon. */
function hourOf(hour: number, meridiem: string | undefined): number | null {
  if (!meridiem) return hour;
  if (hour > 12) return hour;
  if (hour === 0) return 0;
  const pm = meridiem.toUpperCase() === 'PM';
  return (hour % 12) + (pm ? 12 : 0);
}

/**
 * The instant a server date-time text names: the interface's "DD/MM/YYYY hh:mm A" (24-hour hours
 * read too) or an ISO local date-time, both on the service's clock; an ISO text with its own zone
 * keeps it. Null when the text is neither.
 */
export function serviceInstant(text: unknown, zone: string = settings.serviceTimeZone): number | null {
  if (typeof text !== 'string') return null;
  const trimmed = text.trim();
  const service = SERVICE_TEXT.exec(trimmed);
  if (service) {
    const [, d, mo, y, h, mi, s, meridiem] = service;
    const hour = hourOf(Number(h), meridiem);
    if (hour === null) return null;
    const wall = { year: +y, month: +mo, day: +d, hour, minute: +mi, second: s ? +s : 0 };
    return valid(wall) ? instantOf(wall, 0, zone) : null;
  }
  const iso = ISO_TEXT.exec(trimmed);
  if (!iso) return null;
  const [, y, mo, d, h, mi, s, ms, offset] = iso;
  const wall = { year: +y, month: +mo, day: +d, hour: h ? +h : 0, minute: mi ? +mi : 0, second: s ? +s : 0 };
  if (!valid(wall)) return null;
  const millis = ms ? Number(ms.padEnd(3, '0')) : 0;
  if (!offset) return instantOf(wall, millis, zone);
  if (offset === 'Z') return asUtc(wall) + millis;
  const sign = offset.startsWith('-') ? -1 : 1;
  const digits = offset.replace(/[^\d]/g, '');
  const minutes = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2));
  return asUtc(wall) + millis - sign * minutes * 60000;
}

const two = (n: number) => String(n).padStart(2, '0');

/** The service's calendar day at an instant, as "DD/MM/YYYY". */
export function serviceDay(instant: number, zone: string = settings.serviceTimeZone): string {
  const w = wallClockAt(instant, zone);
  return `${two(w.day)}/${two(w.month)}/${w.year}`;
}
