/*
 * Takes a quiz from opening to result by showing one of four views: offline, loading, result or
 * the question in hand. The route's parameters go into useQuizRun, whose reducer holds the run;
 * taps go back through the functions it returns, and the next state decides the view. Only the
 * zoomed picture and the report dialog's open flag are kept here.
 */
import React, { memo, useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { reportIssue } from '@/api/reportIssue';
import { HeaderBar } from '@/Components/HeaderBar';
import { Loader } from '@/Components/Loader';
import { Offline } from '@/Components/Offline';
import { PictureViewer } from '@/Components/PictureViewer';
import { ExamBackground } from '@/Components/Question/ExamBackground';
import { ReportDialog } from '@/Components/Question/ReportDialog';
import { colors } from '@/Components/theme';
import { REPORT_ALERT_DELAY_MS } from '@/Components/Question/reportAlertDelay';
import type { QuizTitle, ScreenProps } from '@/navigation/types';
import { showAlert } from '@/platform/alert';
import { useNetwork } from '@/platform/network';
import { useQuiz } from '@/stores/QuizStore';
import { useUser } from '@/stores/UserStore';

import type { PageType } from './quizRun';
import { ResultView } from './ResultView';
import { RunView } from './RunView';
import { useQuizRun } from './useQuizRun';

/** The alert comes a moment after the dialog has closed. */

const ZoomedPicture = memo(PictureViewer);

/**
 * Route parameters are unchecked at run time, so a missing or unknown value counts as
 * 'OnlineQuiz'. Leaving then refreshes the quiz lists, where 'HomeQuiz' refreshes home alone.
 */
const pageTypeOf = (value: unknown): PageType =>
  value === 'HomeQuiz' || value === 'Result' ? value : 'OnlineQuiz';

export default function Quiz({ route, navigation }: ScreenProps<'Quiz'>) {
  const params = route.params;
  const quizId = params?.quizID ?? params?.items?.id ?? '';
  const pageType = pageTypeOf(params?.pageType);
  // Kept stable because useQuizRun lists it as a dependency of leave and of its result requests.
  const goBack = useCallback(() => navigation.goBack(), [navigation]);
  const { server } = useUser();
  const { state, pick, submit, leave, tryAgain, reported, later } = useQuizRun({
    quizId,
    pageType,
    completed: params?.items?.completed === true,
    goBack,
  });
  const { isConnected } = useNetwork();
  const [zoomed, setZoomed] = useState<string | null>(null);
  const [reporting, setReporting] = useState(false);
  // The quiz's title and subject, for a question asked about from its review: the opener's record,
  // else the lists' (an address carries no record).
  const { openQuiz, completedQuiz } = useQuiz();
  // Ids are compared as strings, since 12 and '12' would not match under ===. Completed quizzes
  // come first, so their record wins if both lists hold the id.
  const listed = [...completedQuiz, ...openQuiz].find((quiz) => String(quiz.id) === String(quizId));
  const items = params?.items;
  const quiz = {
    title: typeof items?.title === 'string' ? items.title : listed?.title,
    subject: (items?.subject as QuizTitle['subject']) ?? listed?.subject,
  };

  // Undefined once the position has passed the end: after the fifth of five questions it is 5,
  // while the last index is 4.
  const question = state.questions[state.position];
  // Resolves to true only when the report's outcome is ok; on false the dialog is left open. The
  // question number is sent from 1, so index 2 goes out as 3.
  const sendReport = useCallback(
    async (text: string) => {
      if (!question) return false;
      const sent = await reportIssue(server, {
        objId: quizId,
        questionId: question.id,
        type: 'QUIZ',
        position: state.position + 1,
        question: question.question,
        text,
      });
      if (sent.kind !== 'ok') return false;
      setReporting(false);
      reported();
      // The hook clears this timer when the screen unmounts, so the alert can't appear after the
      // student has left.
      later(REPORT_ALERT_DELAY_MS.quiz, () => showAlert('Report Send Successfully..!'));
      return true;
    },
    [server, question, quizId, state.position, reported, later],
  );

  if (state.view === 'failed') {
    return (
      <View style={styles.fill}>
        <HeaderBar back Heading="Orvo" />
        <Offline retry={tryAgain} navigation={navigation} />
      </View>
    );
  }
  if (state.view === 'loading') {
    return (
      <View style={styles.fill}>
        <Loader loading onClose={goBack} />
      </View>
    );
  }
  // Must follow the two tests above: a first load, or its failure, has no questions yet and would
  // land here.
  if (state.view === 'result' || !question) {
    return (
      <ResultView
        loading={state.resultLoading}
        result={state.result}
        showAnswers={state.showAnswers}
        ranks={state.ranks}
        myRank={state.myRank}
        rankText={state.rankText}
        onBack={() => leave('headerBack')}
        onViewAnswers={() => navigation.navigate('OnlineResult', { questions: state.reviewQuestions, quiz })}
        onCloseResult={() => leave('resultClose')}
        onCloseBoard={() => leave('boardClose')}
      />
    );
  }
  return (
    <ExamBackground>
      <RunView
        question={question}
        position={state.position}
        count={state.questions.length}
        timeText={state.timeText}
        marked={state.marked}
        busy={state.busy}
        // Offline the outbox does not even try: the answer waits for the network.
        waiting={state.waiting || !isConnected}
        reported={state.reported}
        onPick={pick}
        onSubmit={submit}
        onReport={() => setReporting(true)}
        onClose={() => leave('close')}
        onZoom={setZoomed}
      />
      <ReportDialog visible={reporting} onClose={() => setReporting(false)} onSubmit={sendReport} />
      <ZoomedPicture uri={zoomed} onClose={() => setZoomed(null)} />
    </ExamBackground>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1, backgroundColor: colors.background } });
