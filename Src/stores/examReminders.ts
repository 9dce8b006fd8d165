import { cutDateTime, type Exam } from '@/api/exams';
import { serviceInstant } from '@/api/serviceTime';

/** A reminder goes off this long before an exam opens. */
export const REMINDER_LEAD_MS = 30 * 60_000;
/** The browser has no notifications of ours: home says it within the last hour instead. */
export const OPENING_SOON_MS = 60 * 60_000;

/** What the phone's scheduler is asked to deliver, one per upcoming exam. */
export type ExamReminder = { id: string; at: number; title: string; examId: number };

export const reminderId = (examId: number) => `exam-reminder-${examId}`;

/** "Weekend Test opens at 10:00 AM", in the service's words, as the exam cards show its time. */
export function openingText(exam: Pick<Exam, 'title' | 'start_at'>): string {
  const { date, time } = cutDateTime(exam.start_at);
  return `${exam.title} opens at ${time || date}`;
}

const opensAt = (exam: Exam) => serviceInstant(exam.start_at);

/** Every reminder still ahead of now, soonest first; one per exam. */
export function reminderPlan(exams: readonly Exam[], now: number): ExamReminder[] {
  const byId = new Map<number, ExamReminder>();
  for (const exam of exams) {
    const opens = opensAt(exam);
    if (opens === null) continue;
    const at = opens - REMINDER_LEAD_MS;
    if (at <= now) continue;
    byId.set(exam.id, { id: reminderId(exam.id), at, title: openingText(exam), examId: exam.id });
  }
  return [...byId.values()].sort((a, b) => a.at - b.at);
}

/** The exam that opens next within the hour, or null. */
export function openingSoon(exams: readonly Exam[], now: number): Exam | null {
  let soonest: { exam: Exam; opens: number } | null = null;
  for (const exam of exams) {
    const opens = opensAt(exam);
    if (opens === null || opens <= now || opens - now > OPENING_SOON_MS) continue;
    if (!soonest || opens < soonest.opens) soonest = { exam, opens };
  }
  return soonest?.exam ?? null;
}
