/*
 * Checks when exam reminders are due and how they are worded, against a fixed NOW instead of the
 * real clock. Exams are built from minutes relative to NOW and written as the service's date text,
 * so each case also goes through the parsing that the reminder code relies on.
 */
import { wallClockAt } from '@/api/serviceTime';

import { openingSoon, openingText, reminderPlan, REMINDER_LEAD_MS } from './examReminders';
import type { Exam } from './ExamStore';

const MINUTE = 60_000;
// The service's clock, as its server words it: "24/07/2020 10:00 AM".
function serviceText(instant: number): string {
  const w = wallClockAt(instant);
  // A 12-hour clock has no hour 0: 0 and 12 both become 12, and 13 becomes 1.
  const hour12 = w.hour % 12 === 0 ? 12 : w.hour % 12;
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(w.day)}/${pad(w.month)}/${w.year} ${pad(hour12)}:${pad(w.minute)} ${w.hour < 12 ? 'AM' : 'PM'}`;
}

// A whole minute, so the texts carry the exact instant.
const NOW = Math.floor(Date.UTC(2026, 11, 25, 4, 17) / MINUTE) * MINUTE;
/**
 * `opensIn` is in minutes from NOW, and a negative value makes an exam that has already opened.
 */
const exam = (id: number, opensIn: number, title = `Test ${id}`): Exam => ({
  id,
  title,
  start_at: serviceText(NOW + opensIn * MINUTE),
  end_at: serviceText(NOW + (opensIn + 120) * MINUTE),
});

describe('reminderPlan', () => {
  it.each([
    ['no upcoming exam: nothing', [], []],
    ['each exam half an hour before it opens, soonest first', [exam(2, 600), exam(1, 90)], [1, 2]],
    ['one whose reminder moment has passed is left out', [exam(1, 29), exam(2, 31)], [2]],
    ['one already open is left out', [exam(1, -5)], []],
    ['one whose time cannot be read is left out', [{ ...exam(1, 90), start_at: 'soon' }], []],
    ['the same exam twice is reminded once', [exam(1, 90), exam(1, 90)], [1]],
  ])('%s', (_, exams, ids) => {
    // The lead is 30 minutes, so an opening in 29 was due a minute ago and is left out, while one
    // in 31 is due in a minute and stays.
    expect(reminderPlan(exams, NOW).map((r) => r.examId)).toEqual(ids);
  });

  it('goes off 30 minutes before the opening on the service clock, in its words', () => {
    const [reminder] = reminderPlan([exam(4, 90, 'Weekend Test')], NOW);
    // The expected title drops the date, the first word of `start_at`, and keeps the time with its
    // AM or PM.
    expect(reminder).toEqual({
      id: 'exam-reminder-4',
      at: NOW + 90 * MINUTE - REMINDER_LEAD_MS,
      title: `Weekend Test opens at ${exam(4, 90).start_at.split(' ').slice(1).join(' ')}`,
      examId: 4,
    });
  });

  it('a moved exam moves its reminder; a removed one drops it', () => {
    const before = reminderPlan([exam(1, 90), exam(2, 200)], NOW);
    const after = reminderPlan([exam(1, 150)], NOW);
    // The id depends on the exam alone, so a new time keeps the same id.
    expect(after.map((r) => r.id)).toEqual([before[0].id]);
    expect(after[0].at - before[0].at).toBe(60 * MINUTE);
  });
});

describe('openingSoon', () => {
  it.each([
    ['opens in 20 minutes', [exam(1, 20)], 1],
    ['the sooner of two within the hour', [exam(1, 50), exam(2, 10)], 2],
    ['opens in 61 minutes: not yet', [exam(1, 61)], null],
    ['opened already', [exam(1, -1)], null],
  ])('%s', (_, exams, id) => {
    // The window is 60 minutes, so 61 falls just outside it.
    expect(openingSoon(exams, NOW)?.id ?? null).toBe(id);
  });
});

it('openingText uses the time as the exam card shows it, or the whole text without one', () => {
  expect(openingText({ title: 'Mock', start_at: '24/07/2020 10:00 AM' })).toBe('Mock opens at 10:00 AM');
  expect(openingText({ title: 'Mock', start_at: '24/07/2020' })).toBe('Mock opens at 24/07/2020');
});
