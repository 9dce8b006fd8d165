/*
 * Checks which kind of load readExamLoad derives from a reply, using one table that runs from no
 * reply at all to a started attempt. Each row gives a reply and the complete expected result, and
 * the route exam is passed every time as the fallback.
 */
import type { Exam } from '@/stores/ExamStore';

import { readExamLoad, type ExamStateReply } from './examLoad';

/**
 * Both exams share an id and differ in title, so a comparison reveals which copy was returned.
 */
const routeExam = { id: 4, title: 'Route copy' } as Exam;
const serverExam = { id: 4, title: 'Server copy' } as Exam;
const questions = [{ id: 1, question: 'q', choices_list: [] }];

describe('exam load: what the exam-state reply leads to', () => {
  // The readable stop times both mean 10:30 on the +05:30 clock, which is 05:00 UTC; month 4 in
  // Date.UTC is May. The last rows are built by map and differ in stop_time alone, so each must
  // end as unreadableStop although questions are present.
  it.each<[string, ExamStateReply | null, object]>([
    ['no reply object: offline', null, { kind: 'offline' }],
    [
      'not available: the result, with the server test',
      { available: false, test: serverExam, question_count: 3 },
      { kind: 'unavailable', test: serverExam, total: 3 },
    ],
    [
      'not available, no test: the route exam',
      { available: false },
      { kind: 'unavailable', test: routeExam, total: 0 },
    ],
    [
      'available, not started: instructions',
      { available: true, attempt: false, test: serverExam, question_count: 180 },
      { kind: 'instructions', test: serverExam, total: 180 },
    ],
    ['started without questions', { available: true, attempt: true, questions: [] }, { kind: 'empty' }],
    [
      'started with questions',
      { available: true, attempt: true, questions, stop_time: '2024-05-01T10:30:00', question_count: 1 },
      {
        kind: 'questions',
        test: routeExam,
        total: 1,
        questions,
        stopAt: Date.UTC(2024, 4, 1, 5, 0),
      },
    ],
    [
      'started, the stop time in the interface pattern',
      { available: true, attempt: true, questions, stop_time: '01/05/2024 10:30 AM', question_count: 1 },
      { kind: 'questions', test: routeExam, total: 1, questions, stopAt: Date.UTC(2024, 4, 1, 5, 0) },
    ],
    ...['::', 'soon', '', undefined].map((stop_time): [string, ExamStateReply, object] => [
      `started, the stop time ${JSON.stringify(stop_time)} unreadable: no endless countdown`,
      { available: true, attempt: true, questions, stop_time, question_count: 1 },
      { kind: 'unreadableStop' },
    ]),
  ])('%s', (_case, reply, expected) => {
    expect(readExamLoad(reply, routeExam)).toEqual(expected);
  });
});
