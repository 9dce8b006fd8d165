import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';

dayjs.extend(customParseFormat);

/** How exam records word their opening and closing times, e.g. "24/07/2020 01:30 PM". */
export const EXAM_DATE_FORMAT = 'DD/MM/YYYY HH:mm A';

export type Clock = () => number;
export const systemClock: Clock = () => Date.now();

/** An exam record's time on the phone's clock; null when the text is not in the exam form. */
export function examInstant(text: unknown): number | null {
  if (typeof text !== 'string') return null;
  const parsed = dayjs(text, EXAM_DATE_FORMAT);
  return parsed.isValid() ? parsed.valueOf() : null;
}

/**
 * The attempt's stop time comes without a zone: it is the moment the phone's own clock shows that
 * date and time (ISO forms, with or without the "T", are read as local time).
 */
export function stopInstant(stopTime: unknown): number | null {
  if (typeof stopTime !== 'string' && typeof stopTime !== 'number') return null;
  const parsed = dayjs(stopTime);
  return parsed.isValid() ? parsed.valueOf() : null;
}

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
