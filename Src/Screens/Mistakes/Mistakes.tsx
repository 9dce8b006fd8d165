/*
 * Runs a practice round over the mistakes held in the progress store. start copies the current
 * mistakes into round, index walks through that copy, and check marks a pick and reports it
 * through practised, which updates the store and not the round. The render then has three
 * outcomes: waiting or offline while there is no round, the question at index, or a closing page
 * once index has passed the end.
 */
import React, { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { HeaderBar } from '@/Components/HeaderBar';
import { Loader } from '@/Components/Loader';
import { Offline } from '@/Components/Offline';
import { questionPicture } from '@/Components/Question/askTeacher';
import { AskTeacherButton, QuestionShot } from '@/Components/Question/AskTeacherButton';
import { MoveButton } from '@/Components/Question/MoveButton';
import { PictureViewer } from '@/Components/PictureViewer';
import { PrimaryButton } from '@/Components/PrimaryButton';
import { ChoiceBox } from '@/Components/Question/ChoiceBox';
import { EXAM_WASH, ExamBackground } from '@/Components/Question/ExamBackground';
import { QuestionCard, questionPageStyles as page, useTopOnMove } from '@/Components/Question/QuestionCard';
import { ReviewChoiceBox, RIGHT, WRONG } from '@/Components/Question/ReviewChoiceBox';
import { colors, normalizeFont } from '@/Components/theme';
import type { ScreenProps } from '@/navigation/types';
import { mistakesToPractise, pickedRight, type Mistake } from '@/stores/progressFigures';
import { useProgress } from '@/stores/ProgressStore';

import { Solution } from './Solution';

type Props = Pick<ScreenProps<'Mistakes'>, 'route' | 'navigation'>;

/**
 * Route `Mistakes`: the questions answered wrong or left blank, one at a time, on the phone alone.
 * A pick shows the right answer and the solution; a right pick takes the question out of the set.
 */
export default function Mistakes({ route, navigation }: Props) {
  const examId = route.params?.exam;
  const { isLoading, loading, available, loadedAt, records, completed, practised, refresh } = useProgress();
  // One exam when the route names it, otherwise every completed exam; the test for undefined lets
  // an id of 0 through.
  const examIds = examId !== undefined ? [examId] : completed.map((exam) => exam.id);
  // Worked out from the store at each render, so it falls as soon as a right pick is recorded,
  // while round.length stays: "Question 2 of 2 · 1 left to practise".
  const left = mistakesToPractise(records, examIds).length;

  // A round is fixed as it starts, so a question answered right stays on screen until "Next".
  const [round, setRound] = useState<Mistake[] | null>(null);
  // Place in the round, from 0; a value equal to round.length means the round is over.
  const [index, setIndex] = useState(0);
  // Ids of the chosen choices, kept after marking so that the review boxes can still show them.
  const [picked, setPicked] = useState<number[]>([]);
  // Once true, the question is marked: further picks are ignored and the solution appears.
  const [checked, setChecked] = useState(false);
  const [zoomed, setZoomed] = useState<string | null>(null);
  const scroll = useTopOnMove(index);
  // Shared by QuestionShot and AskTeacherButton, which is how the button reaches the view holding
  // the question.
  const shot = useRef<View>(null);

  // Called from a press and also during render, below. The render call cannot loop, because
  // setRound always stores an array, and even an empty one ends the round === null condition. An
  // empty round goes straight to the closing page.
  const start = () => {
    setRound(mistakesToPractise(records, examIds));
    setIndex(0);
    setPicked([]);
    setChecked(false);
  };
  // Opened by its address before the figures were ever loaded: they are asked for here.
  const unloaded = !isLoading && loadedAt === null;
  useEffect(() => {
    // Holds back while a request is running and after one has failed; from then on the retry on
    // the Offline page is what asks again.
    if (unloaded && available && !loading) refresh();
  }, [unloaded, available, loading, refresh]);

  // The first round starts once there are figures to take it from; later ones on "Practise again".
  if (!isLoading && !unloaded && round === null) start();

  // Undefined before the first round, for an empty round and after the last question; the guards
  // in check and choose rest on this.
  const current = round?.[index];
  // Marks the question and records the result, right or wrong. It takes the choices as an argument
  // because a single-answer press calls it before picked has been updated.
  const check = (choices: number[]) => {
    if (!current) return;
    setPicked(choices);
    setChecked(true);
    practised(current.examId, current.question.id, pickedRight(current.question, choices));
  };
  // A single-answer question is marked by the press itself. With several answers a press toggles
  // the choice: after 1 and 2 the list is [1, 2], and pressing 1 again leaves [2]. Marking then
  // waits for "Check".
  const choose = (choiceId: number) => {
    if (!current || checked) return;
    if (!current.question.multiple_answer) check([choiceId]);
    else
      setPicked((now) => (now.includes(choiceId) ? now.filter((id) => id !== choiceId) : [...now, choiceId]));
  };
  // The pick and the mark have to be cleared with the move, or the next question would open
  // already marked. From the last question the index becomes round.length, which leads to the
  // closing page.
  const next = () => {
    setIndex(index + 1);
    setPicked([]);
    setChecked(false);
  };

  const header = <HeaderBar back Heading="Practise my mistakes" />;
  // A failed first load offers a retry; in any other case without a round the figures are still on
  // their way.
  if (!round) {
    return (
      <View style={styles.fill}>
        {header}
        {unloaded && !available ? <Offline retry={refresh} /> : <Loader loading />}
      </View>
    );
  }

  // The number left comes from the store, so it can be above 0 after wrong picks, and "Practise
  // again" then starts a new round with those questions.
  if (!current) {
    return (
      <View style={styles.fill}>
        {header}
        <View style={styles.done}>
          <Text style={styles.doneText} accessibilityRole="header">
            {left === 0 ? 'No mistakes left to practise' : `${left} left to practise`}
          </Text>
          {left > 0 && <PrimaryButton label="Practise again" onPress={start} style={styles.again} />}
          <PrimaryButton label="Back" onPress={() => navigation.goBack()} style={styles.again} />
        </View>
      </View>
    );
  }

  const { question } = current;
  // Picks made before "Check" never count as right, even if they already are.
  const right = checked && pickedRight(question, picked);
  // Can be missing, which is why the title is guarded wherever it is used below.
  const exam = records[current.examId];
  // The question's own position where it has one, else its place in the round. A question with
  // position 12 is thus headed 12 while the progress line calls it "Question 1 of 2".
  const number = String(question.position ?? index + 1);
  // The choices switch from ChoiceBox to ReviewChoiceBox once marked. AskTeacherButton is keyed by
  // exam and question, so it is mounted anew for each question and carries no state over. "Check"
  // does nothing while no choice is picked, and the bottom bar is left out for an unmarked
  // single-answer question, which has no use for it.
  return (
    <ExamBackground>
      {header}
      <View style={page.page}>
        <ScrollView ref={scroll} contentContainerStyle={page.content} tabIndex={0} testID="mistakes-page">
          <Text style={styles.progress} testID="mistakes-left">
            {`Question ${index + 1} of ${round.length} · ${left} left to practise`}
          </Text>
          {exam && <Text style={styles.exam}>{exam.title}</Text>}
          <QuestionShot ref={shot} background={EXAM_WASH}>
            <QuestionCard number={number} question={question} onZoom={setZoomed} />
            <Text style={styles.answer}>{checked ? 'Answer' : 'Choose Your Answer'}</Text>
            {question.choices_list.map((choice) =>
              checked ? (
                <ReviewChoiceBox
                  key={choice.id}
                  choice={{ ...choice, selected: picked.includes(choice.id) }}
                  onZoom={setZoomed}
                />
              ) : (
                <ChoiceBox
                  key={choice.id}
                  choice={{ ...choice, selected: picked.includes(choice.id) }}
                  multiple={question.multiple_answer === true}
                  disabled={false}
                  onChoose={choose}
                  onZoom={setZoomed}
                />
              ),
            )}
          </QuestionShot>
          {checked && (
            <>
              <Text style={[styles.verdict, { color: right ? RIGHT : WRONG }]} aria-live="polite">
                {right ? 'Right: this question leaves your mistakes' : 'Not yet: it stays with your mistakes'}
              </Text>
              <Solution question={question} onZoom={setZoomed} />
              <AskTeacherButton
                key={`${current.examId}:${question.id}`}
                view={shot}
                source={{ kind: 'exam', number, title: exam?.title, subject: question.subject }}
                picture={questionPicture(
                  `Question No. ${number}`,
                  question,
                  question.choices_list.map((choice) => ({ ...choice, picked: picked.includes(choice.id) })),
                )}
              />
            </>
          )}
        </ScrollView>
        {(checked || question.multiple_answer) && (
          <View style={[page.bar, styles.bar]}>
            {checked ? (
              <MoveButton label="Next" icon="chevron-right" trailing onPress={next} />
            ) : (
              <MoveButton
                label="Check"
                icon="chevron-right"
                trailing
                onPress={() => picked.length > 0 && check(picked)}
              />
            )}
          </View>
        )}
      </View>
      <PictureViewer uri={zoomed} onClose={() => setZoomed(null)} />
    </ExamBackground>
  );
}

/**
 * bar is laid over the shared page.bar and moves its button to the right-hand end.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colors.background },
  progress: { fontSize: normalizeFont(14), color: colors.darkGrey, marginBottom: 4 },
  exam: { fontSize: normalizeFont(13), color: colors.muted, marginBottom: 10 },
  answer: {
    marginTop: 16,
    marginBottom: 4,
    fontSize: normalizeFont(16),
    fontWeight: '700',
    color: colors.text,
  },
  verdict: { marginTop: 14, fontSize: normalizeFont(15), fontWeight: '700' },
  bar: { justifyContent: 'flex-end' },
  done: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  doneText: { fontSize: normalizeFont(18), fontWeight: '700', color: colors.text, marginBottom: 16 },
  again: { marginTop: 12, minWidth: 200 },
});
