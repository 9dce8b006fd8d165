/*
 * Lays out what a student reads before an exam: start and end times, number of questions,
 * duration, marks and an optional note, followed by the start and back buttons. It holds no state
 * and does no checks; all values come in as props and both buttons only call back. On a narrow
 * column the pairs of pills and circles turn from rows into columns.
 */
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { ExamTimes } from '@/navigation/types';
import { useNarrow } from '@/Components/AppColumn';
import { PrimaryButton } from '@/Components/PrimaryButton';
import { colors, normalizeFont, PrimaryColor } from '@/Components/theme';
import type { Exam } from '@/stores/ExamStore';

/**
 * Passes the type on, so code that uses this page can import it from here.
 */
export type { ExamTimes };

// Dark enough for white text.
const GREEN = '#257f4a';

/**
 * A coloured pill with a date over a time.
 */
function TimePill({
  date,
  time,
  tint,
  label,
}: {
  /**
   * Date and time are optional: an absent one leaves its line blank, and the spoken label uses ''
   * so that "undefined" is not read out.
   */
  date?: string;
  time?: string;
  /**
   * Fills the background under white text, so it has to be a dark colour.
   */
  tint: string;
  /**
   * Not drawn on the pill, which shows only the date and time; it is heard by screen readers.
   */
  label: string;
}) {
  // useNarrow is a hook called inside the style array. It runs on every render, which hooks
  // require, so it must not be moved behind a condition.
  return (
    <View
      style={[styles.pill, useNarrow() && styles.stackedPill, { backgroundColor: tint }]}
      accessibilityLabel={`${label} ${date ?? ''} ${time ?? ''}`}
    >
      <Text style={styles.pillDate}>{date}</Text>
      <Text style={styles.pillTime}>{time}</Text>
    </View>
  );
}

/**
 * The tint colours both the ring and the number, on a white disc.
 */
function MarkCircle({ value, title, tint }: { value: unknown; title: string; tint: string }) {
  // Only null and undefined turn into blank text. A mark of 0 is still shown as "0", which a
  // fallback with || would lose.
  return (
    <View style={styles.markBox}>
      <View style={[styles.circle, { borderColor: tint }]}>
        <Text style={[styles.circleValue, { color: tint }]}>{String(value ?? '')}</Text>
      </View>
      <Text style={styles.circleTitle}>{title}</Text>
    </View>
  );
}

/** What the student reads before starting: times, size, marks and the exam's own note. */
export function InstructionPage({
  test,
  times,
  totalQuestions,
  onStart,
  onBack,
}: {
  test: Exam;
  times: ExamTimes;
  /**
   * Comes from the caller and is not read from the exam object.
   */
  totalQuestions: number;
  onStart: () => void;
  onBack: () => void;
}) {
  // Where the pills and the circles do not fit side by side, each stands on a row of its own.
  const narrow = useNarrow();
  // False on a wide column, which React Native skips in a style array. When narrow, the stacked
  // style comes last and overrides the row direction.
  const row = narrow && styles.stacked;
  return (
    <ScrollView contentContainerStyle={styles.content} testID="instruction-page">
      <Text style={styles.title}>{test.title}</Text>
      <View style={[styles.pills, row]}>
        <TimePill date={times.StartDate} time={times.StartTime} tint={GREEN} label="Starts" />
        <TimePill date={times.EndDate} time={times.EndTime} tint={colors.danger} label="Ends" />
      </View>
      <View style={styles.facts}>
        <Fact label="Total no of Questions" value={totalQuestions} />
        <Fact label="Duration" value={test.duration} />
      </View>
      <View style={[styles.marks, row]}>
        <MarkCircle value={test.mark_per_question} title="Mark Per Question" tint={GREEN} />
        <MarkCircle value={test.negative_score} title="Negative Mark" tint={colors.danger} />
      </View>
      {test.note ? (
        <View style={styles.note}>
          <Text style={styles.noteHead}>Instructions</Text>
          <Text style={styles.noteText}>{test.note}</Text>
        </View>
      ) : null}
      <PrimaryButton label="START EXAM" onPress={onStart} style={styles.start} testID="start-exam" />
      <PrimaryButton label="BACK" onPress={onBack} style={styles.back} labelStyle={styles.backLabel} />
    </ScrollView>
  );
}

/**
 * One line of the facts box. Label and value get equal shares of the width, so the colons line up
 * from row to row. An absent value leaves the right side blank, while 0 is printed.
 */
function Fact({ label, value }: { label: string; value: unknown }) {
  return (
    <View style={styles.fact}>
      <Text style={styles.factLabel}>{label}</Text>
      <Text style={styles.factColon}>:</Text>
      <Text style={styles.factValue}>{String(value ?? '')}</Text>
    </View>
  );
}

/**
 * The stackedPill style undoes the pill's flex of 1. That flex shares out width in a row, but in a
 * column it would act on the height, where a pill should be as tall as its text. The circle's
 * radius of 36 is half its side of 72.
 */
const styles = StyleSheet.create({
  content: { padding: 18, paddingBottom: 32 },
  title: {
    fontSize: normalizeFont(21),
    fontWeight: '700',
    color: colors.text,
    textAlign: 'center',
    marginVertical: 8,
  },
  pills: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 10 },
  pill: { flex: 1, marginHorizontal: 6, borderRadius: 24, paddingVertical: 8, alignItems: 'center' },
  pillDate: { color: colors.white, fontSize: normalizeFont(15), fontWeight: '700' },
  pillTime: { color: colors.white, fontSize: normalizeFont(13), marginTop: 2 },
  facts: {
    marginTop: 20,
    backgroundColor: colors.white,
    borderRadius: 10,
    paddingVertical: 6,
    paddingHorizontal: 14,
    borderWidth: 1,
    borderColor: colors.border,
  },
  fact: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  factLabel: { flex: 1, fontSize: normalizeFont(15), color: colors.darkGrey },
  factColon: { fontSize: normalizeFont(15), color: colors.darkGrey, marginHorizontal: 10 },
  factValue: { flex: 1, fontSize: normalizeFont(15), fontWeight: '700', color: colors.text },
  marks: { flexDirection: 'row', justifyContent: 'space-around', marginTop: 22 },
  stacked: { flexDirection: 'column', alignItems: 'stretch', rowGap: 12 },
  stackedPill: { flexGrow: 0, flexShrink: 0, flexBasis: 'auto' },
  markBox: { alignItems: 'center', flexShrink: 1 },
  circle: {
    width: 72,
    height: 72,
    borderRadius: 36,
    borderWidth: 3,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.white,
  },
  circleValue: { fontSize: normalizeFont(22), fontWeight: '800' },
  circleTitle: { marginTop: 6, fontSize: normalizeFont(13), color: colors.darkGrey, textAlign: 'center' },
  note: { marginTop: 22 },
  noteHead: { fontSize: normalizeFont(17), fontWeight: '700', color: colors.primaryDark, marginBottom: 6 },
  noteText: { fontSize: normalizeFont(14), lineHeight: normalizeFont(21), color: colors.text },
  start: { marginTop: 28 },
  back: { marginTop: 12, backgroundColor: colors.white, borderWidth: 1, borderColor: PrimaryColor },
  backLabel: { color: colors.primaryDark },
});
