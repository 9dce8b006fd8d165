/*
 * Lists the exams it is given as tappable rows and passes the tapped exam's id to `onOpen`. The
 * order comes from turning the input round, so `exams` must arrive oldest first, the same order
 * the score chart draws from left to right.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { MaterialCommunityIcons } from '@/Components/icons';
import { colors, normalizeFont } from '@/Components/theme';
import { percentText, rankText, type ExamFigure } from '@/stores/progressFigures';

/** One row per exam, newest first; a tap opens its result. */
export function ExamRows({ exams, onOpen }: { exams: readonly ExamFigure[]; onOpen: (id: number) => void }) {
  // `reverse` works in place, so it runs on a copy. Without the copy, the array shared with the
  // chart would flip as well, and flip again at the next render. An exam without a rank shows its
  // date alone, with no separator dot.
  return (
    <View>
      {[...exams].reverse().map((exam) => (
        <Pressable
          key={exam.id}
          accessibilityRole="button"
          onPress={() => onOpen(exam.id)}
          style={({ pressed }) => [styles.row, pressed && styles.pressed]}
          testID={`progress-exam-${exam.id}`}
        >
          <View style={styles.body}>
            <Text style={styles.title} numberOfLines={2}>
              {exam.title}
            </Text>
            <Text style={styles.meta}>
              {exam.date}
              {exam.rank ? `  ·  ${rankText(exam.rank)}` : ''}
            </Text>
          </View>
          <Text style={styles.percent}>{percentText(exam.percent)}</Text>
          <View aria-hidden>
            <MaterialCommunityIcons name="chevron-right" size={22} color={colors.lightGrey} />
          </View>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * `body` takes the free width, which keeps percent and chevron at the right edge under a long
 * title.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  pressed: { opacity: 0.7 },
  body: { flex: 1, paddingRight: 10 },
  title: { fontSize: normalizeFont(15), fontWeight: '600', color: colors.text },
  meta: { marginTop: 3, fontSize: normalizeFont(13), color: colors.muted },
  percent: { fontSize: normalizeFont(17), fontWeight: '800', color: colors.primaryDark, marginRight: 4 },
});
