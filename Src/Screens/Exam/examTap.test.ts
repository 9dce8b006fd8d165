/*
 * Checks how an exam's start and end are cut into date and time, and where a tap on a card leads
 * for each section, with the exam attendable or not. Both groups build their data from the `exam`
 * helper.
 */
import type { Exam } from '@/stores/ExamStore';

import { cardTimes, cutDateTime, tapResult, type CardSection } from './examTap';

/**
 * Returns a fresh object on each call, so the expectations below hold by deep equality and not by
 * identity.
 */
const exam = (attendable: boolean): Exam => ({
  id: 42,
  title: 'Grand test',
  start_at: '24/07/2020 10:00 AM',
  end_at: '25/07/2020 01:30 PM',
  duration: 180,
  attendable,
  mark_per_question: 4,
  negative_score: 1,
  note: '',
});

describe('the date and time of a card', () => {
  // Covers a missing time, a trailing space, an empty string and null; the parts that are absent
  // come back as empty strings. %j prints the values as JSON, which keeps the trailing space
  // visible in the test name.
  it.each([
    ['24/07/2020 10:00 AM', '24/07/2020', '10:00 AM'],
    ['24/07/2020', '24/07/2020', ''],
    ['24/07/2020 ', '24/07/2020', ''],
    ['', '', ''],
    [null, '', ''],
  ])('%j gives the date %j and the time %j', (text, date, time) => {
    expect(cutDateTime(text)).toEqual({ date, time });
  });

  it('cuts both ends of the exam', () => {
    expect(cardTimes(exam(true))).toEqual({
      StartDate: '24/07/2020',
      StartTime: '10:00 AM',
      EndDate: '25/07/2020',
      EndTime: '01:30 PM',
    });
  });
});

describe('a tap on a card', () => {
  const takeExam = {
    kind: 'route',
    route: 'TakeExam',
    params: {
      exam: exam(true),
      StartDate: '24/07/2020',
      StartTime: '10:00 AM',
      EndDate: '25/07/2020',
      EndTime: '01:30 PM',
    },
  };
  const alert = (title: string) => ({ kind: 'alert', title });
  const result = (attendable: boolean) => ({
    kind: 'route',
    route: 'ExamResult',
    params: { id: 42, test: exam(attendable) },
  });

  // Attendable decides the outcome in every section except 'completed', which leads to the result
  // either way.
  it.each<[CardSection, boolean, object]>([
    ['open', true, takeExam],
    ['open', false, alert('Exam Completed')],
    ['upcoming', true, takeExam],
    ['upcoming', false, alert('Exam will start on 24/07/2020 10:00 AM')],
    ['expired', true, takeExam],
    ['expired', false, alert('Exam Expired')],
    ['completed', true, result(true)],
    ['completed', false, result(false)],
  ])('%s, attendable %s', (section, attendable, expected) => {
    expect(tapResult(section, exam(attendable))).toEqual(expected);
  });
});
