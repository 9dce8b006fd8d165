/*
 * Shows one exam question with its choices, the review button and a fixed bar for moving and
 * clearing. It stores no answers: each tap goes to the parent, which sends back new props. Losing
 * the connection switches off choosing and clearing, while moving between questions and marking
 * for review stay available. The component is memoised, so it renders again only when a prop or
 * its own hooks change.
 */
import React, { memo } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { MaterialCommunityIcons } from '@/Components/icons';
import { colors, normalizeFont } from '@/Components/theme';
import type { ExamQuestion } from '@/stores/ExamStore';
import { isMultiple } from '@/stores/examAnswers';
import { ChoiceGroup } from '@/Components/Question/ChoiceGroup';
import { MoveButton } from '@/Components/Question/MoveButton';
import { QuestionCard, questionPageStyles as page, useTopOnMove } from '@/Components/Question/QuestionCard';
import { ReviewButton } from '@/Components/Question/ReviewButton';

/** Below this width the bar's three buttons no longer fit one row. */
const NARROW_BAR = 300;

/**
 * Props are compared shallowly by memo, so a parent that passes new callback functions on each
 * render loses the benefit.
 */
export type QuestionPageProps = {
  question: ExamQuestion;
  /**
   * Counts from 0; the card shows it plus one, so index 0 is question 1.
   */
  index: number;
  /**
   * Number of questions in total, used to tell which one is last.
   */
  count: number;
  /** Without a connection choices and the clear button do nothing. */
  online: boolean;
  marked: boolean;
  /** The answer on screen has not been confirmed by the server yet. */
  unsaved: boolean;
  /**
   * Gets the choice's id, not its place in the list.
   */
  onChoose: (choiceId: number) => void;
  onToggleReview: () => void;
  onPrevious: () => void;
  onClear: () => void;
  onNext: () => void;
  onZoom: (uri: string) => void;
};

/** The question on screen, its choices and "Mark for Review", over the bar that moves between questions. */
export const QuestionPage = memo(function QuestionPage({
  question,
  index,
  count,
  online,
  marked,
  unsaved,
  onChoose,
  onToggleReview,
  onPrevious,
  onClear,
  onNext,
  onZoom,
}: QuestionPageProps) {
  // The hook is given the index, so picking a choice or marking the question, which leave the
  // index alone, does not look like a move.
  const scroll = useTopOnMove(index);

  // Decided from the question itself, and passed on so the group knows whether several choices may
  // be selected.
  const multiple = isMultiple(question);
  // On a narrow (or zoomed) screen "Next" goes under "Previous" and the clear button.
  const narrow = useWindowDimensions().width < NARROW_BAR;
  // The bar stands outside the ScrollView and so stays in view with long questions. With 5
  // questions, index 0 has no "Previous" and index 4 no "Next". Their side containers are drawn
  // even when empty, which keeps the clear button in the middle. A width of exactly 300 still uses
  // the single row.
  return (
    <View style={page.page} testID="question-page">
      <ScrollView ref={scroll} contentContainerStyle={page.content}>
        <QuestionCard number={index + 1} question={question} onZoom={onZoom} />
        <View style={styles.answerHead}>
          <Text style={styles.answer}>Answer</Text>
          <Text style={styles.choose}>Choose Your Answer</Text>
          {unsaved ? (
            <View
              style={styles.unsaved}
              testID="answer-unsaved"
              accessibilityLabel="Answer not saved yet"
              accessibilityLiveRegion="polite"
            >
              <MaterialCommunityIcons name="cloud-upload-outline" size={16} color={colors.muted} />
              <Text style={styles.unsavedText}>Saving…</Text>
            </View>
          ) : null}
        </View>
        <ChoiceGroup
          // Another question starts its group afresh.
          key={question.id}
          choices={question.choices_list ?? []}
          multiple={multiple}
          disabled={!online}
          onChoose={onChoose}
          onZoom={onZoom}
        />
        <ReviewButton marked={marked} onPress={onToggleReview} />
      </ScrollView>
      <View style={[page.bar, narrow && styles.barNarrow]}>
        <View style={[styles.side, narrow && styles.sideNarrow]}>
          {index > 0 && <MoveButton label="Previous" icon="chevron-left" onPress={onPrevious} />}
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Clear answer"
          aria-disabled={!online}
          disabled={!online}
          onPress={onClear}
          style={({ pressed }) => [styles.clear, !online && styles.disabled, pressed && styles.pressed]}
        >
          <MaterialCommunityIcons name="refresh" size={26} color={colors.white} />
        </Pressable>
        <View style={[styles.side, styles.end, narrow && styles.sideNarrow]}>
          {index < count - 1 && <MoveButton label="Next" icon="chevron-right" trailing onPress={onNext} />}
        </View>
      </View>
    </View>
  );
});

/**
 * Both sides have a flex of 1 and so equal widths around the clear button. That flex implies a
 * basis of 0, with which the items would not wrap; sideNarrow sets the basis to the content's
 * width so barNarrow can break the row. The automatic left margin pushes the saving note to the
 * right end of its line.
 */
const styles = StyleSheet.create({
  answerHead: { flexDirection: 'row', alignItems: 'baseline', marginTop: 16, marginBottom: 4 },
  answer: { fontSize: normalizeFont(16), fontWeight: '700', color: colors.text, marginRight: 8 },
  choose: { fontSize: normalizeFont(13), color: colors.muted },
  unsaved: { flexDirection: 'row', alignItems: 'center', marginLeft: 'auto' },
  unsavedText: { marginLeft: 4, fontSize: normalizeFont(12), color: colors.muted },
  side: { flex: 1, flexDirection: 'row' },
  barNarrow: { flexWrap: 'wrap', rowGap: 8 },
  sideNarrow: { flexBasis: 'auto' },
  end: { justifyContent: 'flex-end' },
  clear: {
    width: 46,
    height: 46,
    borderRadius: 23,
    backgroundColor: colors.primaryDark,
    alignItems: 'center',
    justifyContent: 'center',
  },
  disabled: { backgroundColor: colors.lightGrey },
  pressed: { opacity: 0.8 },
});
