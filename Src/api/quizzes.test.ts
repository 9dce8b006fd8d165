import { formObject } from '@/stores/testing/fakeStores';

import { answerForm, openQuizReply, quizListPath, quizResultReply, timeoutForm } from './quizzes';

describe('the quiz forms', () => {
  it.each([
    ['an answer to a question before the last', false, 'no'],
    ['an answer to the last question', true, 'yes'],
  ])('%s sends finish "%s" with the seconds spent', (_label, last, finish) => {
    expect(formObject(answerForm({ questionId: 4, choiceId: 41, last, timeTaken: 40 }))).toEqual({
      question: '4',
      'answers[]': '41',
      finish,
      time_taken: '40',
    });
  });

  it.each([
    [false, { question_id: '4' }],
    [true, { question_id: '4', finish: 'yes' }],
  ])('a timeout report of the last question (%s) alone carries finish', (last, fields) => {
    expect(formObject(timeoutForm(4, last))).toEqual(fields);
  });
});

describe('the quiz replies', () => {
  it('a refusal reads without questions, and null texts read as empty', () => {
    expect(openQuizReply.parse({ status: false, reason: 'This quiz is closed.' })).toEqual({
      status: false,
      reason: 'This quiz is closed.',
      questions: [],
    });
    const run = openQuizReply.parse({
      status: true,
      questions: [{ id: 1, question: null, duration: 30, choices_list: [{ id: 2, text: null }] }],
      last_answered: 1,
      duration: 30,
    });
    expect(run.questions[0]).toMatchObject({
      question: '',
      multiple_answer: false,
      choices_list: [{ id: 2, text: '' }],
    });
  });

  it.each([
    ['a question without an id', { status: true, questions: [{ question: '<p>?</p>' }] }],
    ['a count that is text', { status: true, questions: [], duration: '30' }],
  ])('refuses %s', (_label, reply) => {
    expect(openQuizReply.safeParse(reply).success).toBe(false);
  });

  it('a result without numbers reads as zeros, so no bar is drawn from nothing', () => {
    expect(quizResultReply.parse({ status: true })).toMatchObject({
      attended: 0,
      marks: 0,
      show_result: false,
      questions: [],
    });
  });

  it('the list path adds a filter for anything but a single blank', () => {
    expect([quizListPath('open', ' '), quizListPath('completed', '3')]).toEqual([
      '/students/list-quiz/?tab=open',
      '/students/list-quiz/?tab=completed&quiz_id=3',
    ]);
  });
});
