/*
 * Draws the marks card from a loaded ResultView: title, times, two aligned lines, four large
 * figures and the button that opens the review. The marks and the correct and incorrect counts are
 * taken as they stand in the view, while the total comes from totalMark. ColonLines is the one
 * part with state: it measures its labels after layout and renders again with a common width if
 * the card has room for it.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useNarrow } from '@/Components/AppColumn';
import { MaterialCommunityIcons } from '@/Components/icons';
import { colors, normalizeFont, PrimaryColor } from '@/Components/theme';

import { totalMark, type ResultView } from './resultOutcome';

const TEAL = '#00796b';
/** What a colon and a value need beside the widest label. */
const VALUE_ROOM = 64;

/**
 * The label on the outer View joins title and value, so they can be read as "Correct Answers 12",
 * although the number is drawn first.
 */
function Figure({ value, title, tint }: { value: number; title: string; tint: string }) {
  return (
    <View style={styles.figure} accessibilityLabel={`${title} ${value}`}>
      <Text style={[styles.figureValue, { color: tint }]}>{value}</Text>
      <Text style={styles.figureTitle}>{title}</Text>
    </View>
  );
}

/**
 * A null or undefined value leaves the right side blank instead of printing the word; 0 is still
 * printed.
 */
function Line({ label, value }: { label: string; value: unknown }) {
  return (
    <View style={styles.line}>
      <Text style={styles.lineLabel}>{label}</Text>
      <Text style={styles.lineValue}>{String(value ?? '')}</Text>
    </View>
  );
}

/** Lines whose colons stand one under the other: each label is as wide as the widest. */
function ColonLines({ lines }: { lines: [label: string, value: unknown][] }) {
  // Measured label widths, keyed by the label text, so two lines must not share a label.
  const [widths, setWidths] = useState<Record<string, number>>({});
  // Width of the whole block; 0 until the first layout, which keeps the labels unaligned until it
  // is known.
  const [room, setRoom] = useState(0);
  // The leading 0 covers the render before any label is measured, when Math.max of nothing would
  // be -Infinity. With labels of 161 and 130 the result is 161, and alignment then needs a room of
  // at least 161 + 64 = 225; at 224 the labels keep their natural width.
  const widest = Math.max(0, ...Object.values(widths));
  // On a narrow (or zoomed) screen the labels wrap instead, so the values stay on the card.
  const aligned = widest > 0 && widest + VALUE_ROOM <= room;
  return (
    <View onLayout={(event) => setRoom(event.nativeEvent.layout.width)}>
      {lines.map(([label, value]) => (
        <View key={label} style={styles.line} testID="colon-line">
          <Text
            style={[styles.lineLabel, styles.colonLabel, aligned && { minWidth: widest }]}
            onLayout={(event) => {
              // Rounded up, so a label of 160.3 gets 161 and is not squeezed into wrapping by a
              // lost fraction.
              const width = Math.ceil(event.nativeEvent.layout.width);
              // A stored width only grows. Returning the same object when nothing grew lets React
              // skip the update, which matters because applying `minWidth` causes another layout:
              // the 130 label then reports 161, is stored once, and the widest stays 161, so the
              // measuring settles.
              setWidths((known) =>
                known[label] && known[label] >= width ? known : { ...known, [label]: width },
              );
            }}
          >
            {label}
          </Text>
          <Text style={styles.lineLabel}>:</Text>
          <Text style={styles.lineValue}>{String(value ?? '')}</Text>
        </View>
      ))}
    </View>
  );
}

/** The student's marks for the exam, with the way into the answer review. */
export function SummaryCard({ view, onReview }: { view: ResultView; onReview: () => void }) {
  // The number of questions shown and the total mark both come from this list: 20 questions at 2
  // marks each give a total of 40.
  const { test, questions } = view;
  // At 200 % zoom the card gives its room to the title, so a long word stays whole.
  const narrow = useNarrow();
  // `cardNarrow` comes second in the array, so its margin and padding replace those of `card`.
  return (
    <View style={[styles.card, narrow && styles.cardNarrow]}>
      <Text style={styles.title}>{test.title}</Text>
      <Line label="Started" value={test.start_at} />
      <Line label="Ending" value={test.end_at} />
      <ColonLines
        lines={[
          ['Number of Questions', questions.length],
          ['Mark per Question', test.mark_per_question],
        ]}
      />
      <View style={styles.figures}>
        <Figure value={view.marks} title="Mark Scored" tint={PrimaryColor} />
        <Figure value={totalMark(questions, test)} title="Total Mark" tint={colors.darkGrey} />
        <Figure value={view.correct_count} title="Correct Answers" tint={TEAL} />
        <Figure value={view.incorrect_count} title="Incorrect Answers" tint={colors.danger} />
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Question & Answers"
        onPress={onReview}
        style={({ pressed }) => [styles.review, pressed && styles.pressed]}
      >
        <Text style={styles.reviewLabel}>Question & Answers</Text>
        <MaterialCommunityIcons name="arrow-right" size={22} color={colors.white} />
      </Pressable>
    </View>
  );
}

/**
 * Two entries depend on their neighbours: `figure` at half width inside the wrapping `figures` row
 * puts the four numbers two by two, and `flexShrink` in `colonLabel` is what lets a long label
 * wrap rather than push its value off the card.
 */
const styles = StyleSheet.create({
  card: {
    margin: 14,
    padding: 16,
    borderRadius: 14,
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: colors.border,
    elevation: 2,
  },
  cardNarrow: { margin: 6, padding: 10 },
  title: { fontSize: normalizeFont(19), fontWeight: '700', color: colors.text, marginBottom: 10 },
  line: { flexDirection: 'row', alignItems: 'center', paddingVertical: 5 },
  lineLabel: { fontSize: normalizeFont(15), color: colors.darkGrey, marginRight: 8 },
  colonLabel: { marginRight: 6, flexShrink: 1 },
  lineValue: { fontSize: normalizeFont(15), fontWeight: '700', color: colors.text },
  figures: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    marginTop: 14,
    borderTopWidth: 1,
    borderTopColor: colors.border,
    paddingTop: 10,
  },
  figure: { width: '50%', alignItems: 'center', paddingVertical: 10 },
  figureValue: { fontSize: normalizeFont(28), fontWeight: '800' },
  figureTitle: { marginTop: 2, fontSize: normalizeFont(13), color: colors.muted },
  review: {
    marginTop: 16,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.primaryDark,
    borderRadius: 24,
    paddingVertical: 12,
  },
  reviewLabel: { color: colors.white, fontSize: normalizeFont(16), fontWeight: '700', marginRight: 8 },
  pressed: { opacity: 0.85 },
});
