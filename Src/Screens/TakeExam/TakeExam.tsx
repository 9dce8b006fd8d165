/*
 * Shows one exam attempt, from the instruction page through the questions to the finish.
 * useExamAttempt holds the attempt's state and the operations that change it; this component picks
 * the page for that state and turns presses into calls to those operations. The question palette
 * is a separate screen: it is opened with the exam id and position, and its reply comes back
 * through the route params, where an effect takes it. What is kept here concerns the display: the
 * zoomed picture, the report dialog and the reported mark.
 */
import React, { memo, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { reportIssue } from '@/api/reportIssue';
import { serviceNow } from '@/api/serviceNow';
import { HeaderBar } from '@/Components/HeaderBar';
import { Loader } from '@/Components/Loader';
import { moveFocus } from '@/Components/moveFocus';
import { Offline } from '@/Components/Offline';
import { PictureViewer } from '@/Components/PictureViewer';
import { ExamBackground } from '@/Components/Question/ExamBackground';
import { ReportDialog } from '@/Components/Question/ReportDialog';
import { colors, normalizeFont } from '@/Components/theme';
import { REPORT_ALERT_DELAY_MS } from '@/Components/Question/reportAlertDelay';
import type { ScreenProps } from '@/navigation/types';
import { showAlert } from '@/platform/alert';
import { useNetwork } from '@/platform/network';
import { useExam } from '@/stores/ExamStore';
import { pendingAnswer } from '@/stores/answerOutbox';
import { useUser } from '@/stores/UserStore';

import { ExamBanner } from './ExamBanner';
import type { Clock } from './examTime';
import { InstructionPage } from './InstructionPage';
import { QuestionHeader } from './QuestionHeader';
import { QuestionPage } from './QuestionPage';
import { TimeWarning } from './TimeWarning';
import { useExamAttempt } from './useExamAttempt';
import { useTimeWarning } from './useTimeWarning';

type Props = ScreenProps<'TakeExam'> & {
  /** The service's clock (the server's time carried forward); tests hand in a fixed one. */
  clock?: Clock;
};

// Drawn again only when the picture changes, not with every answer.
const ZoomedPicture = memo(PictureViewer);

/** The alert comes a moment after the dialog has closed. */

export default function TakeExam({ route, navigation, clock = serviceNow }: Props) {
  // Whatever is left after these three, the start and end dates and times, goes to the instruction
  // page as one object.
  const { exam, jumpTo, finished, ...times } = route.params;
  const { isConnected } = useNetwork();
  const { outbox } = useExam();
  const { server } = useUser();
  const { state, operations, markedIds } = useExamAttempt({ exam, navigation, isConnected, clock });
  // Passing null while no question page is due keeps a stop time from producing warnings on the
  // instruction page.
  const warning = useTimeWarning(state.render_view === 'take_exam' ? state.stopAt : null, clock);
  const [zoomed, setZoomed] = useState<string | null>(null);
  const [reporting, setReporting] = useState(false);
  // True after a report was sent for the question on screen; it switches the header button to its
  // reported form, and moving on with Next clears it.
  const [flag, setFlag] = useState(false);
  const heading = useRef<Text>(null);

  // Kept so that unmounting can cancel the pending alert; otherwise it would appear over whatever
  // screen came next.
  const reportAlert = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(reportAlert.current), []);

  // Undefined while the list is empty or the index lies outside it; the instruction page is drawn
  // then, even in the exam view.
  const question = state.questions[state.current_index];
  const hasQuestions = state.questions.length > 0;
  // The handlers below read the question from this ref instead of depending on it, so they keep
  // their identity when an answer changes the question. It is updated in a layout effect, that is,
  // once the new question is committed and before a press can reach it.
  const onScreen = useRef(question);
  useLayoutEffect(() => {
    onScreen.current = question;
  });

  const back = useCallback(() => navigation.goBack(), [navigation]);
  const openReport = useCallback(() => setReporting(true), []);
  const closeReport = useCallback(() => setReporting(false), []);
  // Stable on purpose: the memoized picture viewer compares its props, and a new function each
  // time would make it draw again.
  const closeZoom = useCallback(() => setZoomed(null), []);
  const onChoose = useCallback(
    (choiceId: number) => onScreen.current && operations.onSubmitAnswer(onScreen.current, choiceId),
    [operations],
  );
  const onClear = useCallback(
    () => onScreen.current && operations.onClearAnswer(onScreen.current),
    [operations],
  );
  const onToggleReview = useCallback(
    () => onScreen.current && operations.marked_review(onScreen.current),
    [operations],
  );
  // Unlike the handlers above, this one is rebuilt when the index changes, because it computes the
  // next position from it.
  const onNext = useCallback(() => {
    setFlag(false);
    operations.goIndex(state.current_index + 1);
  }, [operations, state.current_index]);
  const onElapsed = operations.timeUp;
  // Pending question changes are flushed before the palette opens, not after. The position handed
  // over counts from 0.
  const openPalette = useCallback(() => {
    operations.flushQuestions();
    navigation.navigate('RightMenu', { id: exam.id, at: state.current_index });
  }, [operations, exam.id, navigation, state.current_index]);

  // The palette answers through this screen's params; each answer is taken once.
  useEffect(() => {
    // Compared with undefined because 0 is a valid jump, to the first question.
    if (jumpTo === undefined && !finished) return;
    // A jump waits for the questions (after a reload on the palette the screen comes back empty).
    if (!finished && !hasQuestions) return;
    // Cleared before acting, so the answer is not taken again on a later run of this effect. If
    // both are present, the finish wins and the jump is dropped. A finish does not wait for the
    // questions.
    navigation.setParams({ jumpTo: undefined, finished: undefined });
    if (finished) operations.onFinishExam();
    else if (jumpTo !== undefined) {
      operations.goIndex(jumpTo);
      // The heading stays one element from question to question: the student is taken to it.
      moveFocus(heading.current);
    }
  }, [jumpTo, finished, hasQuestions, navigation, operations]);

  const sendReport = useCallback(
    async (text: string) => {
      // Read once before the request, so the report names the question that was on screen at the
      // moment of sending.
      const current = onScreen.current;
      if (!current) return false;
      const sent = await reportIssue(server, {
        objId: state.test.id,
        questionId: current.id,
        type: 'ONLINETEST',
        position: state.current_index + 1,
        question: current.question,
        text,
      });
      // False tells the dialog that the report failed. It is not closed here, so the text typed
      // stays for another try.
      if (sent.kind !== 'ok') return false;
      setReporting(false);
      setFlag(true);
      // Dialog and mark change at once; only the alert is delayed.
      reportAlert.current = setTimeout(
        () => showAlert('Report Send Successfully..!'),
        REPORT_ALERT_DELAY_MS.exam,
      );
      return true;
    },
    [server, state.test.id, state.current_index],
  );

  // The early returns stand after all the hooks, since React needs the same hooks to run in the
  // same order on each render. Being offline comes before a failure, and both before the loader,
  // so neither is hidden behind an endless spinner.
  if (state.isOffline) return <Offline retry={() => navigation.navigate('Home')} navigation={navigation} />;
  if (state.failed_reason !== '') {
    return (
      <View style={styles.fill}>
        <HeaderBar back Heading="Exam" />
        <View style={styles.failed}>
          <Text style={styles.failedText}>{state.failed_reason}</Text>
        </View>
      </View>
    );
  }
  if (!state.loaded) return <Loader loading />;

  // Built once because both the instruction page and the question page show it under their header.
  const banner = <ExamBanner isConnected={isConnected} isInternet={state.isInternet} />;
  return (
    <ExamBackground>
      {state.render_view === 'attempt' || !question ? (
        <>
          <HeaderBar back Heading="Exam" />
          {banner}
          <InstructionPage
            test={state.test}
            times={times}
            totalQuestions={state.total_questions}
            onStart={operations.start}
            onBack={back}
          />
        </>
      ) : (
        <>
          <QuestionHeader
            stopAt={state.stopAt}
            countdownRun={state.countdownRun}
            clock={clock}
            onElapsed={onElapsed}
            onBack={back}
            onPalette={openPalette}
            reported={flag}
            onReport={openReport}
          />
          {banner}
          <TimeWarning text={warning} />
          <QuestionPage
            question={question}
            index={state.current_index}
            count={state.questions.length}
            online={isConnected}
            marked={markedIds?.includes(question.id) ?? false}
            unsaved={pendingAnswer(outbox, state.test.id, question.id) !== undefined}
            onChoose={onChoose}
            onToggleReview={onToggleReview}
            onPrevious={operations.previous}
            onClear={onClear}
            onNext={onNext}
            onZoom={setZoomed}
            headingRef={heading}
          />
          <ReportDialog visible={reporting} onClose={closeReport} onSubmit={sendReport} />
        </>
      )}
      <Loader loading={state.buttonLoading} />
      <ZoomedPicture uri={zoomed} onClose={closeZoom} />
    </ExamBackground>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colors.background },
  failed: {
    margin: 20,
    padding: 24,
    borderRadius: 12,
    backgroundColor: colors.white,
    alignItems: 'center',
    elevation: 2,
  },
  failedText: { fontSize: normalizeFont(18), fontWeight: '700', color: colors.text },
});
