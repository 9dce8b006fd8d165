import React, { useEffect, useRef } from 'react';

import { Loader } from '@/Components/Loader';
import { cardTimes } from '@/Screens/Exam/examTap';
import { useExam, type Exam, type ExamState } from '@/stores/ExamStore';

import type { ScreenProps } from './types';

type ExamRoute = 'TakeExam' | 'ExamResult';
// What this wrapper does with the screen's navigation, whichever of the two routes it serves.
type Moves = { setParams: (params: object) => void; replace: (name: 'Exam') => void };

/** An exam of the student's lists by its id. */
export function examById(
  state: Pick<ExamState, 'openExam' | 'upcomingExam' | 'completedExam' | 'expiredExam'>,
  id: unknown,
) {
  const wanted = Number(id);
  return [...state.openExam, ...state.upcomingExam, ...state.completedExam, ...state.expiredExam].find(
    (exam) => exam.id === wanted,
  );
}

/**
 * An exam screen opened from its address (a reload, a bookmark) has only the exam's id: the record
 * comes from the exam lists, loaded when the saved ones lack it; an id in none of them leads to the list.
 */
export function withExamFromAddress<R extends ExamRoute, P extends ScreenProps<R>>(
  Screen: React.ComponentType<P>,
  field: 'exam' | 'test',
  withTimes: boolean,
) {
  function ExamFromAddress(props: P) {
    const store = useExam();
    const params = (props.route.params ?? {}) as Record<string, unknown>;
    const given = params[field] as Exam | undefined;
    const found = given ? undefined : examById(store, params.id);
    const asked = useRef(false);
    const { setParams, replace } = props.navigation as unknown as Moves;

    useEffect(() => {
      if (given || store.isLoading) return;
      if (found) setParams({ [field]: found, ...(withTimes ? cardTimes(found) : {}) });
      else if (!asked.current) {
        asked.current = true;
        store.liveAction('open');
        store.liveAction('completed');
      } else if (!store.loading) replace('Exam');
    }, [given, found, store, setParams, replace]);

    if (given) return <Screen {...props} />;
    return <Loader loading />;
  }
  return ExamFromAddress;
}
