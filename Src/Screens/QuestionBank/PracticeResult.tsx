/*
 * Shows the summary card that ends a practice attempt: four figures in two rows, then the two ways
 * on. It keeps no state and sends no request; the numbers come from the result it is given, and
 * presses go straight to the caller's callbacks. The upper row has its labels above the numbers
 * and the lower row has them below, so the numbers of both rows face each other across the middle
 * of the card.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { MaterialCommunityIcons } from '@/Components/icons';
import type { PracticeResult as Result } from '@/api/questionBank';
import { colors, normalizeFont, PrimaryColor } from '@/Components/theme';

import { RIGHT, WRONG } from './PracticeChoice';

/**
 * Builds the number and the label first and then picks their order, so both layouts share the same
 * two elements. With value 2 and above true the label comes first and 2 under it; with above false
 * the 2 comes first.
 */
function Figure({
  label,
  value,
  tint,
  above,
}: {
  label: string;
  value: number;
  tint: string;
  above: boolean;
}) {
  // The tint is given inline because it differs between figures; styles.value sets no colour of
  // its own.
  const number = <Text style={[styles.value, { color: tint }]}>{value}</Text>;
  const text = <Text style={styles.label}>{label}</Text>;
  return (
    <View style={styles.figure}>
      {above ? text : number}
      {above ? number : text}
    </View>
  );
}

/** The finished attempt: how many questions were answered and how many of them right. */
export function PracticeResult({
  result,
  onDone,
  onAgain,
}: {
  /**
   * The counts are shown as received: incorrect_count is not worked out from attended and
   * correct_count, so nothing here makes them add up. The total is the length of the questions
   * list.
   */
  result: Result;
  onDone: () => void;
  onAgain: () => void;
}) {
  return (
    <View style={styles.page} testID="practice-result">
      <View style={styles.card}>
        <MaterialCommunityIcons name="trophy-outline" size={52} color={PrimaryColor} />
        <Text style={styles.title} accessibilityRole="header">
          Result
        </Text>
        <Text style={styles.cheer}>Congratulation</Text>
        <View style={styles.row}>
          <Figure label="Attempt Questions" value={result.attended} tint={colors.primaryDark} above />
          <Figure label="Total Questions" value={result.questions.length} tint={colors.primaryDark} above />
        </View>
        <View style={styles.row}>
          <Figure label="Correct Answers" value={result.correct_count} tint={RIGHT} above={false} />
          <Figure label="Incorrect Answers" value={result.incorrect_count} tint={WRONG} above={false} />
        </View>
        <View style={styles.buttons}>
          <Pressable accessibilityRole="button" onPress={onDone} style={[styles.button, styles.done]}>
            <Text style={[styles.buttonText, { color: colors.primaryDark }]}>Done</Text>
          </Pressable>
          <Pressable accessibilityRole="button" onPress={onAgain} style={[styles.button, styles.again]}>
            <Text style={[styles.buttonText, { color: colors.white }]}>Do again</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

/**
 * The card centres its children, so row and buttons need alignSelf 'stretch' to get its full
 * width; flex 1 on figure then splits a row into equal halves.
 */
const styles = StyleSheet.create({
  page: { flex: 1, justifyContent: 'center', padding: 18 },
  card: {
    backgroundColor: colors.white,
    borderRadius: 16,
    paddingVertical: 24,
    paddingHorizontal: 16,
    alignItems: 'center',
    borderWidth: 1,
    borderColor: colors.border,
  },
  title: { fontSize: normalizeFont(22), fontWeight: '700', color: colors.text, marginTop: 6 },
  cheer: { fontSize: normalizeFont(16), color: colors.muted, marginTop: 2, marginBottom: 10 },
  row: { flexDirection: 'row', alignSelf: 'stretch', marginTop: 14 },
  figure: { flex: 1, alignItems: 'center' },
  value: { fontSize: normalizeFont(26), fontWeight: '700', marginVertical: 2 },
  label: { fontSize: normalizeFont(13), color: colors.muted },
  buttons: { flexDirection: 'row', marginTop: 26, alignSelf: 'stretch', justifyContent: 'space-evenly' },
  button: { borderRadius: 22, paddingVertical: 10, paddingHorizontal: 26, borderWidth: 1.5 },
  done: { borderColor: PrimaryColor, backgroundColor: colors.white },
  again: { borderColor: PrimaryColor, backgroundColor: colors.primaryDark },
  buttonText: { fontWeight: '700', fontSize: normalizeFont(15) },
});
