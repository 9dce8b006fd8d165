/*
 * Draws the question in hand from its props and sends taps back through callbacks, so the run
 * itself stays with the caller and a tap shows its effect only when new props come down. The foot
 * of the page has three forms: the Submit button, a spinner while an answer is on its way, and a
 * saving notice when that answer has to wait for the network.
 */
import React, { memo } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { MaterialCommunityIcons } from '@/Components/icons';
import type { QuizQuestion } from '@/api/quizzes';
import { HeaderButton, headerBarStyle, headerClock } from '@/Components/HeaderBar';
import { ChoiceBox } from '@/Components/Question/ChoiceBox';
import { questionPageStyles as page, useTopOnMove } from '@/Components/Question/QuestionCard';
import { ReportButton } from '@/Components/Question/ReportFlag';
import { colors, normalizeFont } from '@/Components/theme';

import { QuizQuestionPanel } from './QuizQuestionPanel';

export const SUBMIT_GREEN = '#2e9d4f';
const SAVING = 'Saving…';
const WAITING_HINT = 'No internet: your answer is kept and goes by itself when you are back online.';

type Props = {
  question: QuizQuestion;
  /**
   * Counted from 0 and shown from 1: position 0 of 10 reads "OQ : 1 / 10".
   */
  position: number;
  count: number;
  /**
   * Written by the reducer on a tick, before it lowers the countdown: 65 gives 00:01:05 and leaves
   * 64. It is empty until the first tick.
   */
  timeText: string;
  /**
   * Choice ids, not indexes. With a single answer a new pick replaces the old, so 7 then 9 gives
   * [9]; with several answers it gives [7, 9].
   */
  marked: number[];
  /**
   * While this is true the Submit button is gone, so a second tap can't send the answer again.
   * After the last question is answered it stays true until the result arrives.
   */
  busy: boolean;
  /** The answer waits for the network and goes by itself. */
  waiting: boolean;
  reported: boolean;
  /**
   * The question's id travels with the choice, so the reducer can ignore a pick for a question no
   * longer on screen.
   */
  onPick: (questionId: number, choiceId: number) => void;
  onSubmit: () => void;
  onReport: () => void;
  onClose: () => void;
  onZoom: (uri: string) => void;
};

/** One question of the run: the bar with the counter and the clock, the question, its options, Submit. */
export const RunView = memo(function RunView({
  question,
  position,
  count,
  timeText,
  marked,
  busy,
  waiting,
  reported,
  onPick,
  onSubmit,
  onReport,
  onClose,
  onZoom,
}: Props) {
  const scroll = useTopOnMove(position);
  // Also decides the group's role: a radio group tells a screen reader that one option can be
  // chosen, which is untrue when several can.
  const multiple = question.multiple_answer;
  // In the submit row, busy with waiting has to be tested before busy alone, or the saving notice
  // would never show. A choice without a position takes its index; a position of 0 is kept.
  return (
    <View style={page.page} testID="quiz-run">
      <View style={styles.bar}>
        <Text style={styles.counter} testID="quiz-counter">
          OQ : {position + 1} / {count}
        </Text>
        <View style={styles.clock} role="timer" accessibilityLabel="Time left">
          <MaterialCommunityIcons name="clock-outline" size={20} color={colors.white} />
          <Text style={styles.time} testID="quiz-time">
            {timeText}
          </Text>
        </View>
        <View style={styles.right}>
          <ReportButton reported={reported} onPress={onReport} />
          <HeaderButton label="Close quiz" onPress={onClose}>
            <MaterialCommunityIcons name="close" size={26} color={colors.white} />
          </HeaderButton>
        </View>
      </View>
      <ScrollView ref={scroll} contentContainerStyle={page.content}>
        <QuizQuestionPanel question={question} onZoom={onZoom} />
        <View accessibilityRole={multiple ? undefined : 'radiogroup'} style={styles.choices}>
          {question.choices_list.map((choice, index) => (
            <ChoiceBox
              key={choice.id}
              choice={{
                ...choice,
                position: choice.position ?? index,
                selected: marked.includes(choice.id),
              }}
              multiple={multiple}
              marks
              disabled={false}
              onChoose={(choiceId) => onPick(question.id, choiceId)}
              onZoom={onZoom}
            />
          ))}
        </View>
        <View style={styles.submitRow}>
          {busy && waiting ? (
            <View style={styles.waiting} testID="quiz-waiting" role="status">
              <View style={styles.savingRow}>
                <ActivityIndicator size="small" color={SUBMIT_GREEN} aria-hidden />
                <Text style={styles.saving}>{SAVING}</Text>
              </View>
              <Text style={styles.waitingHint}>{WAITING_HINT}</Text>
            </View>
          ) : busy ? (
            <ActivityIndicator
              accessibilityLabel="Loading"
              size="large"
              color={SUBMIT_GREEN}
              testID="quiz-sending"
            />
          ) : (
            <Pressable
              accessibilityRole="button"
              testID="quiz-submit"
              onPress={onSubmit}
              style={({ pressed }) => [styles.submit, pressed && styles.pressed]}
            >
              <Text style={styles.submitLabel}>Submit</Text>
            </Pressable>
          )}
        </View>
      </ScrollView>
    </View>
  );
});

/**
 * The bar's and clock's own values come after the spread header styles so that they win. The
 * submit row's minimum height limits the jump when a spinner replaces the button.
 */
const styles = StyleSheet.create({
  bar: { ...headerBarStyle, paddingLeft: 14, paddingRight: 4 },
  counter: { color: colors.white, fontSize: normalizeFont(18), fontWeight: '700', minWidth: 90 },
  clock: headerClock.clock,
  time: { ...headerClock.time, minWidth: 76 },
  right: { flexDirection: 'row', alignItems: 'center' },
  choices: { marginTop: 12 },
  submitRow: { alignItems: 'center', marginTop: 18, minHeight: 48, justifyContent: 'center' },
  submit: {
    backgroundColor: SUBMIT_GREEN,
    borderRadius: 24,
    paddingVertical: 12,
    paddingHorizontal: 56,
    elevation: 2,
  },
  submitLabel: { color: colors.white, fontSize: normalizeFont(17), fontWeight: '700', letterSpacing: 0.6 },
  pressed: { opacity: 0.85 },
  waiting: { alignItems: 'center', paddingHorizontal: 12 },
  savingRow: { flexDirection: 'row', alignItems: 'center' },
  saving: { marginLeft: 8, color: colors.text, fontSize: normalizeFont(16), fontWeight: '700' },
  waitingHint: { marginTop: 6, color: colors.muted, fontSize: normalizeFont(13), textAlign: 'center' },
});
