/*
 * Lays out one reviewed question as a scrolling page: the question card, its choices, the solution
 * when there is one, and a button for asking a teacher, above a fixed bar with Previous and Next.
 * It keeps no position of its own; the parent owns `index` and changes it through the two
 * callbacks. The question and its choices sit inside QuestionShot, whose ref is also given to the
 * teacher button, so both refer to the same view.
 */
import React, { useRef } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import FormulaView from '@/Components/FormulaView';
import { colors, normalizeFont } from '@/Components/theme';
import { questionPicture } from '@/Components/Question/askTeacher';
import { AskTeacherButton, QuestionShot } from '@/Components/Question/AskTeacherButton';
import { EXAM_WASH } from '@/Components/Question/ExamBackground';
import { MoveButton } from '@/Components/Question/MoveButton';
import { QuestionCard, questionPageStyles as page, useTopOnMove } from '@/Components/Question/QuestionCard';
import { hasPicture, ScaledPicture } from '@/Components/Question/ScaledPicture';
import { ReviewChoiceBox } from '@/Components/Question/ReviewChoiceBox';

import type { ReviewQuestion } from './resultOutcome';

/** One question of the review: the student's choice against the right one, and the solution. */
export function ReviewPage({
  question,
  examTitle,
  index,
  count,
  onPrevious,
  onNext,
  onZoom,
}: {
  /**
   * Its choices, position and solution may be missing; each has a fallback below.
   */
  question: ReviewQuestion;
  examTitle: string;
  /** From 1. */
  index: number;
  /**
   * The last index: Next is offered only while `index` is below it, so question 10 of 10 has an
   * empty View in that place.
   */
  count: number;
  /**
   * Offered on question 1 as well, so the parent must accept a step down to 0.
   */
  onPrevious: () => void;
  onNext: () => void;
  /**
   * One handler serves the question card, the choices and the solution picture.
   */
  onZoom: (uri: string) => void;
}) {
  const scroll = useTopOnMove(index);
  // Filled when QuestionShot mounts. The solution lies outside that view, so it is not part of
  // what this ref points to.
  const shot = useRef<View>(null);
  // The question's own position wins over its place in the list: position 7 at index 3 is headed
  // 7. Only null or undefined falls back to `index`, and the same number goes to the card and to
  // the teacher's request.
  const number = String(question.position ?? index);
  // A question without choices becomes an empty list, because both the boxes and the `picked`
  // mapping below call map on it.
  const choices = question.choices_list ?? [];

  // Either a text or a picture is enough for the panel. Each is tested again inside it, so a
  // solution with only a picture gets no empty formula view.
  const hasSolution = !!question.answer_description || hasPicture(question.answer_image);
  return (
    <View style={page.page}>
      <ScrollView ref={scroll} contentContainerStyle={page.content} tabIndex={0}>
        <QuestionShot ref={shot} background={EXAM_WASH}>
          <QuestionCard number={number} question={question} onZoom={onZoom} />
          <Text style={styles.answer}>Answer</Text>
          {choices.map((choice) => (
            <ReviewChoiceBox key={choice.id} choice={choice} onZoom={onZoom} />
          ))}
        </QuestionShot>
        {hasSolution && (
          <View style={styles.solution}>
            <Text style={styles.solutionHead}>Solution</Text>
            {question.answer_description ? (
              <FormulaView
                key={`solution-${question.id}`}
                html={question.answer_description}
                containerStyle={styles.formulaOnPanel}
                style={styles.panel}
              />
            ) : null}
            {hasPicture(question.answer_image) && (
              <ScaledPicture
                path={question.answer_image}
                share={0.75}
                onZoom={onZoom}
                label="Picture of the solution"
              />
            )}
          </View>
        )}
        <AskTeacherButton
          key={question.id}
          view={shot}
          source={{ kind: 'exam', number, title: examTitle, subject: question.subject }}
          picture={questionPicture(
            `Question No. ${number}`,
            question,
            choices.map((choice) => ({ ...choice, picked: choice.selected === true })),
          )}
        />
      </ScrollView>
      <View style={page.bar}>
        <MoveButton label="Previous" icon="chevron-left" onPress={onPrevious} />
        {index < count ? (
          <MoveButton label="Next" icon="chevron-right" trailing onPress={onNext} />
        ) : (
          <View />
        )}
      </View>
    </View>
  );
}

/**
 * Shared by the panel, the formula and its container, so the formula does not stand out as a block
 * of another colour.
 */
const SOLUTION_PANEL = '#eef6f9';
const styles = StyleSheet.create({
  answer: {
    marginTop: 16,
    marginBottom: 4,
    fontSize: normalizeFont(16),
    fontWeight: '700',
    color: colors.text,
  },
  solution: { marginTop: 16, padding: 12, borderRadius: 10, backgroundColor: SOLUTION_PANEL },
  solutionHead: {
    fontSize: normalizeFont(16),
    fontWeight: '700',
    color: colors.primaryDark,
    marginBottom: 6,
  },
  panel: { backgroundColor: SOLUTION_PANEL },
  formulaOnPanel: { flex: 1, marginVertical: 1, backgroundColor: SOLUTION_PANEL },
});
