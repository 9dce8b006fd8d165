import { cardTimes, type CardTimes } from '@/api/exams';
import type { Exam } from '@/stores/ExamStore';

export { cardTimes, cutDateTime, type CardTimes } from '@/api/exams';

/** Where a card sits: the live tab holds open exams and, under "Upcoming Tests", upcoming ones. */
export type CardSection = 'open' | 'upcoming' | 'completed' | 'expired';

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
