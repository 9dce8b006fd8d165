import { serviceInstant } from '@/api/serviceTime';

export type Clock = () => number;

/** After the countdown's 0 the server is asked again at most this often, while it still gives time. */
export const TIME_UP_RELOAD_GAP_MS = 10000;

/** How long a reload at the countdown's 0 waits, given when the last one went (monotonic ms). */
export function timeUpReloadWait(lastAt: number | null, now: number): number {
  return lastAt === null ? 0 : Math.max(0, lastAt + TIME_UP_RELOAD_GAP_MS - now);
}

/** An exam record's time ("24/07/2020 01:30 PM", the service's clock); null when unreadable. */
export const examInstant = (text: unknown): number | null => serviceInstant(text);

/** The attempt's stop time, in the interface's pattern or as an ISO local date-time. */
export const stopInstant = (stopTime: unknown): number | null => serviceInstant(stopTime);

/** Whole seconds left until the stop instant, rounded down; 0 or fewer once it has passed. */
export function remainingSeconds(stopAt: number, now: number): number {
  return Math.floor((stopAt - now) / 1000);
}

export type Remaining = { hours: string; minutes: string; seconds: string };
export const NOT_STARTED: Remaining = { hours: '', minutes: '', seconds: '' };

export function splitRemaining(remaining: number): Remaining {
  return {
    hours: String(Math.floor(remaining / 3600)),
    minutes: String(Math.floor((remaining % 3600) / 60)),
    seconds: String(remaining % 60),
  };
}

/** "1:5:9": no leading zeros; before the first tick only the separators show. */
export function formatRemaining({ hours, minutes, seconds }: Remaining): string {
  return `${hours}:${minutes}:${seconds}`;
}

/** Answers may be cleared only while now lies strictly between the exam's opening and closing. */
export function withinExamWindow(startAt: unknown, endAt: unknown, now: number): boolean {
  const start = examInstant(startAt);
  const end = examInstant(endAt);
  return start !== null && end !== null && start < now && now < end;
}
