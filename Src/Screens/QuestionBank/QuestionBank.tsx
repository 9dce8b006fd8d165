/*
 * Takes the student through a level in two phases, chosen by `completed`. While it is false, the
 * opening step reads the saved position, asks the server to open the level and gives the questions
 * to `PracticeView`. When `onFinish` succeeds it turns true, and the same opening step runs again
 * to fetch what `PracticeResult` shows; `again` turns it back. Answers pass through the store's
 * outbox, which has to be empty for this level before the attempt can be finished.
 */
import React, { useCallback, useEffect, useState } from 'react';

import {
  finishPractice,
  levelResult,
  openLevel,
  type PracticeQuestion,
  type PracticeResult as Result,
} from '@/api/questionBank';
import { HeaderBar } from '@/Components/HeaderBar';
import { ExamBackground } from '@/Components/Question/ExamBackground';
import { useLatestValue } from '@/lib/useLatestValue';
import { LoadingView } from '@/Components/ListStates';
import { showAlert } from '@/platform/alert';
import type { ScreenProps } from '@/navigation/types';
import { useQB } from '@/stores/QBStore';
import { useOnOpen } from '@/stores/requests';
import { useUser } from '@/stores/UserStore';
import { valueOr } from '@/api/outcome';

import { PracticeResult } from './PracticeResult';
import { PracticeView } from './PracticeView';
import { readStart, startPosition, writePosition } from './practiceKeys';

export const SAVE_REFUSED = 'The server did not take this answer.';
export const FINISH_FAILED = 'Could not finish the practice. Please press Finish again.';

/** Route `QuestionBank`: one practice attempt at a level, then its result. */
export default function QuestionBank(props: ScreenProps<'QuestionBank'>) {
  // The route may come back with another level: that is another practice, from the start.
  return <Practice key={props.route.params.id} {...props} />;
}

function Practice({ route, navigation }: ScreenProps<'QuestionBank'>) {
  const { id, qb, level_id } = route.params;
  const { server } = useUser();
  const {
    showToast,
    onFetchQuestionLevels,
    outbox,
    dropAnswers,
    flushAnswers,
    onAnswerOutcome,
    selected_subject,
    questionLevelsModules: shownChapter,
  } = useQB();
  const [loading, setLoading] = useState(true);
  const [questions, setQuestions] = useState<PracticeQuestion[]>([]);
  const [attemptNo, setAttemptNo] = useState(qb?.attempt_no ?? 1);
  const [completed, setCompleted] = useState(qb?.completed ?? false);
  const [result, setResult] = useState<Result | null>(null);
  const [start, setStart] = useState(0);
  // Each open gives the view a fresh copy of the questions.
  const [opened, setOpened] = useState(0);

  // The opening step reads this after its server call, so it needs the outbox as it is then, not
  // as it was when the step began.
  const waiting = useLatestValue(outbox);

  const close = useCallback(() => navigation.goBack(), [navigation]);
  const refreshLevels = useCallback(() => {
    if (level_id !== undefined) onFetchQuestionLevels(level_id);
  }, [level_id, onFetchQuestionLevels]);

  // Opening runs again only when the attempt is finished or begun again.
  useOnOpen(() => {
    // The cleanup below clears this flag, so a reply that arrives after the phase has changed sets
    // no state.
    let current = true;
    if (completed) {
      void levelResult(server, id).then((outcome) => {
        if (!current || outcome.kind !== 'ok') return;
        const reply = outcome.value;
        if (reply.status) {
          setResult(reply);
          setLoading(false);
        } else {
          // No result to show: clearing `completed` changes the key of the opening step, which
          // then opens the level for practice instead.
          setLoading(false);
          setCompleted(false);
          refreshLevels();
        }
      });
    } else {
      (async () => {
        const position = startPosition(await readStart(id));
        const opened = await openLevel(server, id);
        if (!current || opened.kind !== 'ok') return;
        const reply = opened.value;
        if (!reply.status) {
          // `loading` stays true here, so the spinner remains behind the alert until OK leads
          // back.
          showAlert('', reply.reason, [{ text: 'OK', onPress: close }], { cancelable: false });
          return;
        }
        // Answers still waiting from an attempt the server has closed would be refused for good.
        if (waitingAttempts(waiting.current, id).some((attempt) => attempt !== reply.attempt_no))
          dropAnswers(id);
        setStart(position);
        setQuestions(reply.questions);
        setAttemptNo(reply.attempt_no);
        setOpened((n) => n + 1);
        setLoading(false);
        refreshLevels();
      })().catch(() => undefined);
    }
    return () => {
      current = false;
    };
  }, completed);

  useEffect(
    () =>
      onAnswerOutcome((outcome) => {
        if (outcome.kind === 'refused' && outcome.examId === id) showToast(SAVE_REFUSED);
      }),
    [onAnswerOutcome, id, showToast],
  );

  const onFinish = useCallback(async () => {
    // A finished attempt takes no more answers: those still waiting go first.
    const waiting = await flushAnswers(id);
    // `&&` stops at the first failure: with 2 answers still waiting, `finishPractice` is not
    // called at all.
    const finished = waiting === 0 && valueOr(await finishPractice(server, id, attemptNo), false);
    // An unrecorded finish is not a finished practice: the student stays on the last question.
    if (!finished) {
      showToast(FINISH_FAILED);
      return;
    }
    // The next attempt reads this position when it opens, so it has to be back at 0 or that
    // attempt would begin at the last question seen.
    await writePosition(id, 0);
    setLoading(true);
    setResult(null);
    setCompleted(true);
    refreshLevels();
  }, [server, id, attemptNo, showToast, refreshLevels, flushAnswers]);

  const again = useCallback(() => {
    setLoading(true);
    setResult(null);
    setQuestions([]);
    setCompleted(false);
  }, []);

  const spinner = (
    <>
      <HeaderBar back Heading="Question Bank" />
      <LoadingView />
    </>
  );

  // The spinner also covers the gaps between phases, such as `completed` being set before the
  // result has arrived.
  let body: React.ReactNode = spinner;
  if (completed && result) {
    body = (
      <>
        <HeaderBar back Heading="Question Bank" />
        <PracticeResult result={result} onDone={close} onAgain={again} />
      </>
    );
  } else if (!completed && !loading && questions.length > 0) {
    // The position was read before the number of questions was known, so it is limited here: a
    // saved 12 in a set of 10 gives 9, the last question.
    body = (
      <PracticeView
        key={opened}
        levelId={id}
        attemptNo={attemptNo}
        questions={questions}
        start={startPosition(String(start), questions.length)}
        onFinish={onFinish}
        onBack={close}
        about={{
          // The chapter whose levels were listed last, when this level is one of them.
          chapter: !Array.isArray(shownChapter) && shownChapter.id === level_id ? shownChapter.name : null,
          level: qb?.category,
          subject: selected_subject,
        }}
      />
    );
  }
  return <ExamBackground>{body}</ExamBackground>;
}

/**
 * A level with nothing waiting gives an empty list, so nothing is dropped. With answers waiting
 * from attempt 1 and a reply for attempt 2, the list holds a 1, which differs from 2, and all the
 * level's waiting answers go.
 */
const waitingAttempts = (outbox: Record<string, { attempt?: number }[]>, levelId: number) =>
  (outbox[levelId] ?? []).map((answer) => answer.attempt);
