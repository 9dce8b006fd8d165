// The service's clock as the phone can know it: the server's time at a reply, carried forward on a
// clock that only counts elapsed time. A student who moves the phone's clock, or a phone that
// corrects it mid-exam, changes nothing about how much time the server gives.

/**
 * What the phone knows of the service's time at one moment of the monotonic clock: it lies in
 * [low, high). Each reply narrows it; a reply that does not fit (the phone slept, the server's clock
 * was set) starts it again.
 */
export type ClockAnchor = {
  low: number;
  high: number;
  monotonic: number;
  /** False while no reply has said the server's time: the phone's clock stands in. */
  fromServer: boolean;
};

/** The `Date` header names whole seconds; the reply left somewhere within that second. */
export const HEADER_RESOLUTION_MS = 1000;
/** A reply may have been on its way this long: the server's time at its arrival may be that much later. */
export const TRANSIT_ALLOWANCE_MS = 500;

/** What one reply says of the time: its `Date` header as an instant (or null), and the phone's clock then. */
export type ReplyTime = { serverDate: number | null; wall: number };

/**
 * The anchor after a reply. The server's word replaces the phone's; a later server time is taken
 * together with what the count already knows, so the countdown does not wobble by a second with
 * every answer, and grows more exact. A reply without a time changes nothing once there is one.
 */
export function nextAnchor(current: ClockAnchor | null, reply: ReplyTime, monotonic: number): ClockAnchor {
  if (reply.serverDate === null) {
    return current ?? { low: reply.wall, high: reply.wall, monotonic, fromServer: false };
  }
  const fresh = {
    low: reply.serverDate,
    high: reply.serverDate + HEADER_RESOLUTION_MS + TRANSIT_ALLOWANCE_MS,
    monotonic,
    fromServer: true,
  };
  if (!current?.fromServer) return fresh;
  const elapsed = monotonic - current.monotonic;
  const low = Math.max(current.low + elapsed, fresh.low);
  const high = Math.min(current.high + elapsed, fresh.high);
  return low < high ? { low, high, monotonic, fromServer: true } : fresh;
}

/** The service's time now; before any reply, the phone's own clock. */
export function serviceNowAt(anchor: ClockAnchor | null, monotonic: number, wall: number): number {
  return anchor ? (anchor.low + anchor.high) / 2 + (monotonic - anchor.monotonic) : wall;
}

/** An HTTP `Date` header ("Tue, 05 Jan 2027 02:39:23 GMT") as an instant; null when absent or unreadable. */
export function parseHttpDate(value: unknown): number | null {
  if (typeof value !== 'string' || value.trim() === '') return null;
  const instant = Date.parse(value);
  return Number.isFinite(instant) ? instant : null;
}

/** The `Date` header of a reply, whichever shape the HTTP client gives its headers. */
export function dateHeader(headers: unknown): unknown {
  if (!headers || typeof headers !== 'object') return undefined;
  const get = (headers as { get?: unknown }).get;
  if (typeof get === 'function') {
    const value = (get as (name: string) => unknown).call(headers, 'date');
    if (value != null) return value;
  }
  const record = headers as Record<string, unknown>;
  return record.date ?? record.Date;
}
