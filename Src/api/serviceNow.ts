import { monotonicNow } from '@/platform/monotonic';

import { dateHeader, nextAnchor, parseHttpDate, serviceNowAt, type ClockAnchor } from './serviceClock';

// One service clock for the app, set by the replies that carry the server's time.
let anchor: ClockAnchor | null = null;

/** Takes the server's time from a reply's headers (the phone's clock stands in until one says it). */
export function noteServerTime(headers: unknown): void {
  anchor = nextAnchor(
    anchor,
    { serverDate: parseHttpDate(dateHeader(headers)), wall: Date.now() },
    monotonicNow(),
  );
}

/** The service's time now, in milliseconds since the epoch. */
export const serviceNow = (): number => serviceNowAt(anchor, monotonicNow(), Date.now());
