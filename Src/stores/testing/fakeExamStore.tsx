// Test helpers for the exam screens: a working exam store without a server, and sample attempts.
import React, { useMemo, useReducer, useState } from 'react';

import { PortalHost } from '@/Components/Portal';
import { setSessionToken } from '@/api/session';
import {
  ExamContext,
  ExamReducer,
  initialState,
  QUESTION,
  RESET,
  useExamOutbox,
  type Exam,
  type ExamContextValue,
  type ExamQuestion,
  type ExamState,
} from '@/stores/ExamStore';
import { UserContext, type UserContextValue } from '@/stores/UserStore';

import { fakeUser } from './fakeStores';

export type ExamSpies = {
  setValue: jest.Mock;
  reset: jest.Mock;
  liveAction: jest.Mock;
  refreshReminders: jest.Mock;
  view: () => ExamState;
};

/**
 * The exam store's own reducer behind spies, so screens see their writes come back; its outbox is
 * the store's own, sending through the exam request module (which tests mock).
 */
export function fakeExamStore(seed: Partial<ExamState> = {}) {
  setSessionToken('token-1');
  const spies: ExamSpies = {
    setValue: jest.fn(),
    reset: jest.fn(),
    liveAction: jest.fn(),
    refreshReminders: jest.fn(),
    view: () => current,
  };
  let current: ExamState;
  function Provider({ children }: { children: React.ReactNode }) {
    const [state, dispatch] = useReducer(ExamReducer, { ...initialState, isLoading: false, ...seed });
    current = state;
    // Stable, as the store's own operations are.
    const [operations] = useState(() => ({
      liveAction: spies.liveAction,
      refreshReminders: spies.refreshReminders,
      setValue: ((field: keyof ExamState, value: unknown) => {
        spies.setValue(field, value);
        dispatch({ type: QUESTION, field, value });
      }) as ExamContextValue['setValue'],
      reset: () => {
        spies.reset();
        dispatch({ type: RESET });
      },
      showToast: jest.fn(),
    }));
    const [user] = useState(fakeUser);
    const outbox = useExamOutbox(state, dispatch, 'token-1', user.server);
    const value = useMemo<ExamContextValue>(
      () => ({ ...state, ...operations, ...outbox, token: 'token-1' }),
      [state, operations, outbox],
    );
    return (
      <PortalHost>
        <UserContext.Provider value={user as unknown as UserContextValue}>
          <ExamContext.Provider value={value}>{children}</ExamContext.Provider>
        </UserContext.Provider>
      </PortalHost>
    );
  }
  return { Provider, spies };
}

export const sampleExam: Exam = {
  id: 31,
  title: 'NEET Mock Test 4',
  start_at: '01/05/2024 09:00 AM',
  end_at: '01/05/2024 06:00 PM',
  duration: '3 Hours',
  attendable: true,
  mark_per_question: 4,
  negative_score: 1,
  note: 'Answer every question.',
};

const choices = (first: number, selected: number[] = []) =>
  [0, 1, 2, 3].map((position) => ({
    id: first + position,
    text: `<p>Option ${first + position}</p>`,
    image: '',
    position,
    selected: selected.includes(first + position),
  }));

/** Question 1 takes one answer (11 chosen), question 2 several (none yet), question 3 one. */
export const sampleQuestions = (): ExamQuestion[] => [
  { id: 1, question: '<p>Single</p>', image: '', multiple_answer: false, choices_list: choices(11, [11]) },
  { id: 2, question: '<p>Multiple</p>', image: '', multiple_answer: true, choices_list: choices(21) },
  { id: 3, question: '<p>Third</p>', image: '', multiple_answer: false, choices_list: choices(31) },
];

/** An instant on the service's clock (Asia/Kolkata, +05:30), whatever zone the phone is in. */
export const local = (y: number, mo: number, d: number, h: number, mi: number, s = 0) =>
  Date.UTC(y, mo - 1, d, h, mi, s) - 330 * 60000;

/** A started attempt that stops at 01/05/2024 12:00:00 on the service clock. */
export const startedReply = (questions = sampleQuestions()) => ({
  available: true,
  attempt: true,
  questions,
  stop_time: '2024-05-01T12:00:00',
  test: sampleExam,
  question_count: questions.length,
});
export const STOP_AT = local(2024, 5, 1, 12, 0);
