import type { Exam } from '@/stores/ExamStore';

/** Where a card sits: the live tab holds open exams and, under "Upcoming Tests", upcoming ones. */
export type CardSection = 'open' | 'upcoming' | 'completed' | 'expired';

export type CardTimes = { StartDate: string; StartTime: string; EndDate: string; EndTime: string };

/** "24/07/2020 10:00 AM" → date "24/07/2020", time "10:00 AM"; without a blank the time is empty. */
export function cutDateTime(text: unknown): { date: string; time: string } {
  const whole = typeof text === 'string' ? text : text == null ? '' : String(text);
  const blank = whole.indexOf(' ');
  if (blank < 0) return { date: whole, time: '' };
  return { date: whole.slice(0, blank), time: whole.slice(blank + 1) };
}

export function cardTimes(exam: Pick<Exam, 'start_at' | 'end_at'>): CardTimes {
  const start = cutDateTime(exam.start_at);
  const end = cutDateTime(exam.end_at);
  return { StartDate: start.date, StartTime: start.time, EndDate: end.date, EndTime: end.time };
}

export type TapResult =
  | { kind: 'alert'; title: string }
  | { kind: 'route'; route: 'TakeExam'; params: { exam: Exam } & CardTimes }
  | { kind: 'route'; route: 'ExamResult'; params: { id: number; test: Exam } };

/** What a tap on an exam card leads to. */
export function tapResult(section: CardSection, exam: Exam): TapResult {
  if (section === 'completed')
    return { kind: 'route', route: 'ExamResult', params: { id: exam.id, test: exam } };
  if (exam.attendable) return { kind: 'route', route: 'TakeExam', params: { exam, ...cardTimes(exam) } };
  if (section === 'open') return { kind: 'alert', title: 'Exam Completed' };
  if (section === 'upcoming') return { kind: 'alert', title: `Exam will start on ${exam.start_at}` };
  return { kind: 'alert', title: 'Exam Expired' };
}
