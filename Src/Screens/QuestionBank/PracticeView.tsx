/*
 * Runs one practice attempt on screen: it shows a question at a time, takes a pick, and closes the
 * question on submit or when its time runs out. The list in state is the view's working copy of
 * the questions; picks, timeouts and bookmarks are written into it by id, while index says which
 * entry shows and visit restarts what belongs to a single showing. A submitted answer goes to the
 * outbox of the QB store, and the view reads the same outbox to tell whether that answer still
 * waits. Ending the attempt is left to the parent through onFinish.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { HeaderButton, headerBarStyle } from '@/Components/HeaderBar';
import { AnswerLink } from '@/Components/AnswerLink';
import { MaterialCommunityIcons } from '@/Components/icons';
import type { PracticeChoice as Choice, PracticeQuestion } from '@/api/questionBank';
import { reportIssue } from '@/api/reportIssue';
import FormulaView from '@/Components/FormulaView';
import { PictureViewer } from '@/Components/PictureViewer';
import { questionPicture, type AskSource } from '@/Components/Question/askTeacher';
import { AskTeacherButton, QuestionShot } from '@/Components/Question/AskTeacherButton';
import { EXAM_WASH } from '@/Components/Question/ExamBackground';
import { MoveButton } from '@/Components/Question/MoveButton';
import { QuestionCard, questionPageStyles as page, useTopOnMove } from '@/Components/Question/QuestionCard';
import { ReportDialog } from '@/Components/Question/ReportDialog';
import { ReportFlag } from '@/Components/Question/ReportFlag';
import { hasPicture, ScaledPicture } from '@/Components/Question/ScaledPicture';
import { colors, normalizeFont } from '@/Components/theme';
import { REPORT_ALERT_DELAY_MS } from '@/Components/Question/reportAlertDelay';
import { showAlert } from '@/platform/alert';
import { pendingAnswer, type Outbox } from '@/stores/answerOutbox';
import { useQB } from '@/stores/QBStore';
import { useUser } from '@/stores/UserStore';

import { countdownText, useQuestionCountdown } from './countdown';
import { PracticeChoice } from './PracticeChoice';
import { isBookmarked, writeBookmark, writePosition } from './practiceKeys';
import { tapGate } from './tapGate';

/** A question as the view annotates it: the student's pick, and whether its time ran out. */
export type ViewQuestion = PracticeQuestion & { ans?: number; timeout?: boolean };

/** The alert comes a moment after the dialog has closed. */

const isClosed = (q: ViewQuestion) => q.answered || q.timeout === true;

/** Marked as the student's: the choice picked now, and the one the server records as chosen before. */
export const isChosen = (q: ViewQuestion, choice: Choice) => q.ans === choice.id || choice.selected === true;

/** An answer still on its way to the server was given: its question stays closed on that pick. */
export function withWaitingAnswers(
  questions: PracticeQuestion[],
  outbox: Outbox,
  levelId: number,
): ViewQuestion[] {
  return questions.map((q) => {
    // Only the first waiting id is used, since a question here holds one pick. With [12] waiting
    // for question 1, that question comes back answered with ans 12; a question with no entry is
    // passed on as it is.
    const waiting = pendingAnswer(outbox, levelId, q.id);
    return waiting ? { ...q, answered: true, ans: waiting[0] } : q;
  });
}

/**
 * The list must hold at least one question, because the view reads the current one without a
 * check. questions and start only seed the first render's state, so a new run needs a fresh mount
 * rather than changed props.
 */
export type PracticeViewProps = {
  levelId: number;
  /**
   * Goes along with each queued answer and ties it to the attempt it was given in.
   */
  attemptNo: number;
  questions: PracticeQuestion[];
  /**
   * Position in questions, counted from 0.
   */
  start: number;
  /** Resolves once the finish has been tried; the screen moves on when it succeeded. */
  onFinish: () => Promise<void>;
  onBack: () => void;
  /** What the level belongs to, as a question asked about names it. */
  about: Omit<Extract<AskSource, { kind: 'practice' }>, 'kind' | 'number'>;
};

/**
 * Shown once the question is closed. Text, link and picture are each left out when the question
 * has none, so with none of them the title stands alone.
 */
function Solution({ question, onZoom }: { question: ViewQuestion; onZoom: (uri: string) => void }) {
  // Trimmed so that a link made of spaces counts as none.
  const link = question.answer_link.trim();
  // The key on FormulaView ties it to the question: going from one closed question to another
  // mounts a new view instead of handing new HTML to the old one.
  return (
    <View style={styles.solution} testID="solution">
      <Text style={styles.solutionTitle}>Solution</Text>
      {question.answer_description !== '' && (
        <FormulaView key={question.id} html={question.answer_description} containerStyle={styles.formula} />
      )}
      {link !== '' && <AnswerLink text={link} style={styles.link} />}
      {hasPicture(question.answer_image) && (
        <ScaledPicture
          path={question.answer_image}
          share={0.75}
          onZoom={onZoom}
          label="Picture of the solution"
        />
      )}
    </View>
  );
}

/** One practice run: a question at a time with its countdown, submit, solution and bookmark. */
export function PracticeView({
  levelId,
  attemptNo,
  questions,
  start,
  onFinish,
  onBack,
  about,
}: PracticeViewProps) {
  const { saveVideo, unSaveVideo, outbox, queueAnswer } = useQB();
  const { server } = useUser();
  // Built once, at mount. Later changes to the outbox leave these picks alone and only decide
  // whether the Saving sign shows.
  const [list, setList] = useState<ViewQuestion[]>(() => withWaitingAnswers(questions, outbox, levelId));
  // A start past the end is pulled back to the last question: 9 with three questions gives index
  // 2.
  const [index, setIndex] = useState(() => Math.min(start, questions.length - 1));
  // Every move to a question is a new visit: its countdown starts again from the full time.
  const [visit, setVisit] = useState(0);
  // Not kept per question: goTo clears it, and a report that was sent sets it together with its
  // alert.
  const [flag, setFlag] = useState(false);
  // False until the lookup in the effect below has answered.
  const [bookmarked, setBookmarked] = useState(false);
  const [reporting, setReporting] = useState(false);
  // The picture open in the viewer, whether it came from the question, a choice or the solution;
  // null keeps the viewer closed.
  const [zoomed, setZoomed] = useState<string | null>(null);
  const [finishing, setFinishing] = useState(false);
  const scroll = useTopOnMove(visit);
  // Points at the question card and its choices. The solution stands outside that wrapper, so it
  // is not part of what AskTeacherButton is given as its view.
  const shot = useRef<View>(null);

  const question = list[index];
  // Once true it stays true for that question: submit and timeout set the marks, and no change
  // made here takes them back.
  const closed = isClosed(question);
  // A missing duration counts as 0, which means untimed.
  const duration = question.duration ?? 0;

  // Replaces the one question with this id and keeps the other objects as they are. Working from
  // current instead of list lets the callback go without dependencies, and two changes in quick
  // succession both count because the second builds on the first.
  const update = useCallback(
    (id: number, change: (q: ViewQuestion) => ViewQuestion) =>
      setList((current) => current.map((q) => (q.id === id ? change(q) : q))),
    [],
  );

  // Runs on mount too, so the level has a saved position even before the first move.
  useEffect(() => {
    writePosition(levelId, index);
  }, [levelId, index, visit]);

  // Plain values for the effects and callbacks below to depend on. A pick replaces the question
  // object but not its id, so it does not set off another bookmark lookup.
  const questionId = question.id;
  const serverSaved = question.saved;
  useEffect(() => {
    // The cleanup turns this off, so a lookup that ends after the student has moved on cannot put
    // one question's bookmark on the next.
    let current = true;
    isBookmarked(questionId, serverSaved).then((on) => current && setBookmarked(on));
    return () => {
      current = false;
    };
  }, [questionId, serverSaved, visit]);

  // Closes the question without queueing anything, so running out of time sends no answer. A pick
  // made before that stays in ans and goes on showing as chosen.
  const onTimeout = useCallback(() => {
    showAlert('Timeout');
    update(questionId, (q) => ({ ...q, timeout: true, answered: true }));
  }, [update, questionId]);
  const left = useQuestionCountdown(visit, duration, !closed, onTimeout);

  // The position is not checked here. Previous shows only when index is above 0 and Next only
  // before the last question, which keeps it in range.
  const goTo = (position: number) => {
    setFlag(false);
    setIndex(position);
    setVisit((v) => v + 1);
  };

  // While the question is open the last tap counts. The pick lives in list, so it is still there
  // after a move away and back.
  const onChoose = useCallback(
    (choice: Choice) => {
      // The check sits inside the update and so sees the newest state: a tap that lands just after
      // a submit or a timeout returns the question unchanged.
      update(questionId, (q) => (isClosed(q) ? q : { ...q, ans: choice.id }));
    },
    [update, questionId],
  );

  // Once the solution shows the pick is final: it waits in the outbox until the server takes it.
  const submit = () => {
    const ans = question.ans;
    // Compared with undefined and not tested for truth, because an id of 0 would otherwise read as
    // no pick.
    if (ans === undefined) {
      showAlert('Choose your answer before submit..!');
      return;
    }
    // Closes the question without waiting for the network, so the solution and Next are there
    // while the answer is still on its way.
    update(question.id, (q) => ({ ...q, answered: true }));
    // Level, question, pick and attempt together are all a later try needs, so sending does not
    // depend on this question staying on screen.
    queueAnswer(levelId, question.id, ans, attemptNo);
  };
  // A question that timed out is closed but was never queued, so it shows no Saving sign.
  const saving = closed && pendingAnswer(outbox, levelId, question.id) !== undefined;

  // The last question need not be answered first, as Finish shows on it open or closed. The button
  // is disabled until onFinish settles; finally then frees it on success and failure alike, so a
  // finish that did not go through can be tried again.
  const finish = () => {
    if (finishing) return;
    setFinishing(true);
    onFinish().finally(() => setFinishing(false));
  };

  // Changes the icon at once and waits for no write. Setting saved in list as well matters on a
  // later visit, because the lookup effect hands that value to isBookmarked.
  const toggleBookmark = () => {
    const on = !bookmarked;
    setBookmarked(on);
    update(question.id, (q) => ({ ...q, saved: on }));
    writeBookmark(question.id, on);
    if (on) saveVideo(question, 'bank_question');
    else unSaveVideo(question, 'bank_question');
  };

  // One gate for the life of the view: the initializer runs on the first render only, so whatever
  // the gate remembers between calls is not lost on the next render. sendReport goes on only when
  // it returns true.
  const [reportGate] = useState(() => tapGate());

  const reportAlert = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Leaving the view cancels a pending alert. With no timer set, clearTimeout gets undefined and
  // does nothing.
  useEffect(() => () => clearTimeout(reportAlert.current), []);

  // Tells ReportDialog whether the report went out. False means the gate held it back or the call
  // failed, and the dialog then stays open. The text may be empty, as the dialog is given
  // allowEmpty.
  const sendReport = async (text: string) => {
    if (!reportGate()) return false;
    // objId is the level, while position counts from 1 like the number on the card: index 0 is
    // sent as 1.
    const sent = await reportIssue(server, {
      objId: levelId,
      questionId: question.id,
      type: 'QUESTIONBANK',
      position: index + 1,
      question: question.question,
      text,
    });
    if (sent.kind !== 'ok') return false;
    setReporting(false);
    // Alert and flag share one timer, so the flag fills together with the message and not while
    // the dialog is closing.
    reportAlert.current = setTimeout(() => {
      showAlert('Report submitted successfully');
      setFlag(true);
    }, REPORT_ALERT_DELAY_MS.practice);
    return true;
  };

  // Chooses the right-hand button: Finish on the last question, and before it Next, which appears
  // only once the question is closed.
  const last = index === list.length - 1;
  const timed = duration > 0 && !closed;

  // isChosen marks both the choices on screen and those in the picture for the teacher, so the two
  // agree on the pick. The two side boxes of the bottom bar are rendered even when they are empty,
  // because they hold the space around Submit.
  return (
    <View style={styles.fill}>
      <View style={styles.header}>
        <HeaderButton label="Back" onPress={onBack}>
          <MaterialCommunityIcons name="arrow-left" size={25} color={colors.white} />
        </HeaderButton>
        <Text style={styles.title} numberOfLines={1}>
          Question Bank
        </Text>
        <View style={styles.tools}>
          {timed && (
            <View style={styles.clock} accessibilityRole="timer">
              <Text style={styles.clockText}>{`Timeout in ${countdownText(left)}`}</Text>
            </View>
          )}
          <HeaderButton label="Report issue" onPress={() => setReporting(true)}>
            <ReportFlag reported={flag} />
          </HeaderButton>
          <HeaderButton label={bookmarked ? 'Remove bookmark' : 'Bookmark'} onPress={toggleBookmark}>
            <MaterialCommunityIcons
              name={bookmarked ? 'bookmark' : 'bookmark-outline'}
              size={25}
              color={colors.white}
            />
          </HeaderButton>
        </View>
      </View>
      <View style={page.page} testID="practice-question">
        <ScrollView ref={scroll} contentContainerStyle={page.content}>
          <QuestionShot ref={shot} background={EXAM_WASH}>
            <QuestionCard number={index + 1} question={question} onZoom={setZoomed} />
            <View style={styles.answerHead}>
              <Text style={styles.answer}>Answer</Text>
              <Text style={styles.choose}>Choose Your Answer</Text>
            </View>
            <View accessibilityRole="radiogroup">
              {question.choices_list.map((choice) => (
                <PracticeChoice
                  key={choice.id}
                  choice={choice}
                  chosen={isChosen(question, choice)}
                  closed={closed}
                  onChoose={onChoose}
                  onZoom={setZoomed}
                />
              ))}
            </View>
          </QuestionShot>
          {closed && <Solution question={question} onZoom={setZoomed} />}
          {closed && (
            <AskTeacherButton
              key={question.id}
              view={shot}
              source={{ kind: 'practice', number: index + 1, ...about }}
              picture={questionPicture(
                `Question No. ${index + 1}`,
                question,
                question.choices_list.map((choice) => ({ ...choice, picked: isChosen(question, choice) })),
              )}
            />
          )}
        </ScrollView>
        <View style={page.bar}>
          <View style={styles.side}>
            {index > 0 && <MoveButton label="Previous" icon="chevron-left" onPress={() => goTo(index - 1)} />}
          </View>
          {saving && (
            <View style={styles.saving} accessibilityLiveRegion="polite" testID="saving">
              <ActivityIndicator size="small" color={colors.muted} aria-hidden />
              <Text style={styles.savingText}>Saving…</Text>
            </View>
          )}
          {!closed && (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Submit"
              onPress={submit}
              style={({ pressed }) => [styles.submit, pressed && styles.pressed]}
            >
              <Text style={styles.submitText}>Submit</Text>
            </Pressable>
          )}
          <View style={[styles.side, styles.end]}>
            {last ? (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Finish"
                aria-disabled={finishing}
                disabled={finishing}
                onPress={finish}
                style={({ pressed }) => [styles.finish, (pressed || finishing) && styles.pressed]}
              >
                <Text style={styles.finishText}>Finish</Text>
              </Pressable>
            ) : (
              closed && (
                <MoveButton label="Next" icon="chevron-right" trailing onPress={() => goTo(index + 1)} />
              )
            )}
          </View>
        </View>
      </View>
      <ReportDialog
        visible={reporting}
        onClose={() => setReporting(false)}
        onSubmit={sendReport}
        keepText
        allowEmpty
      />
      {zoomed !== null && <PictureViewer uri={zoomed} onClose={() => setZoomed(null)} />}
    </View>
  );
}

/**
 * side has flex 1 at both ends of the bar, so the ends share the free width equally and Submit
 * keeps its place whether or not Previous shows. In the header the title shrinks to one line
 * before the tools are pushed out.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: { ...headerBarStyle, justifyContent: 'flex-start', paddingHorizontal: 6 },
  // The clock and the buttons stay together, on the right, on a second row when the first is full.
  tools: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    flexShrink: 1,
    justifyContent: 'flex-end',
    alignItems: 'center',
    marginLeft: 'auto',
  },
  title: {
    flexGrow: 1,
    flexShrink: 1,
    color: colors.white,
    fontSize: normalizeFont(16.5),
    fontWeight: '700',
    marginLeft: 2,
  },
  clock: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: 'rgba(0,0,0,0.18)',
    borderRadius: 14,
    paddingHorizontal: 8,
    paddingVertical: 3,
    marginRight: 2,
  },
  clockText: { color: colors.white, fontSize: normalizeFont(13), fontWeight: '700' },
  answerHead: { flexDirection: 'row', alignItems: 'baseline', marginTop: 16, marginBottom: 2 },
  answer: { fontSize: normalizeFont(16), fontWeight: '700', color: colors.text, marginRight: 8 },
  choose: { fontSize: normalizeFont(13), color: colors.muted },
  solution: {
    marginTop: 18,
    backgroundColor: colors.white,
    borderRadius: 10,
    padding: 12,
    borderWidth: 1,
    borderColor: colors.border,
    borderLeftWidth: 4,
    borderLeftColor: '#0f9d8a',
  },
  solutionTitle: { fontSize: normalizeFont(16), fontWeight: '700', color: '#0f9d8a', marginBottom: 4 },
  formula: { flex: 1, marginVertical: 1 },
  link: { marginTop: 6, fontSize: normalizeFont(14) },
  side: { flex: 1, flexDirection: 'row' },
  end: { justifyContent: 'flex-end' },
  submit: {
    backgroundColor: colors.primaryDark,
    borderRadius: 20,
    paddingVertical: 9,
    paddingHorizontal: 22,
  },
  saving: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 },
  savingText: { marginLeft: 6, color: colors.muted, fontSize: normalizeFont(13) },
  submitText: { color: colors.white, fontWeight: '700', fontSize: normalizeFont(15) },
  finish: { backgroundColor: '#0f9d8a', borderRadius: 20, paddingVertical: 9, paddingHorizontal: 18 },
  finishText: { color: colors.white, fontWeight: '700', fontSize: normalizeFont(15) },
  pressed: { opacity: 0.75 },
});
