/*
 * Draws the two kinds of card on the grades screen: the heading with the best grade, used as the
 * list's header, and the row for one test. Both are stateless, show the strings they are given and
 * share the `card` style, to which each adds its own layout.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors, normalizeFont } from '@/Components/theme';

/** The heading card: the subject and the student's best grade in it. */
export function BestGrade({ subject, grade }: { subject: string; grade: string }) {
  // The text column takes the width the badge leaves, and a long subject is cut to one line. An
  // empty grade still draws the badge at its minimum size.
  return (
    <View style={[styles.card, styles.best]} testID="best-grade">
      <View style={styles.bestText}>
        <Text style={styles.subject} numberOfLines={1}>
          {subject}
        </Text>
        <Text style={styles.bestLabel}>Your Best grade</Text>
      </View>
      <View style={styles.badge}>
        <Text style={styles.badgeText}>{grade}</Text>
      </View>
    </View>
  );
}

/** One test and the grade it earned. */
export function GradeRow({ test, grade }: { test: string; grade: string }) {
  // A long test name is cut after two lines. The grade box has a minimum width, so the dividers of
  // rows with short grades such as "A" and "B+" line up.
  return (
    <View style={[styles.card, styles.row]} testID="grade-row">
      <Text style={styles.test} numberOfLines={2}>
        {test}
      </Text>
      <View style={styles.gradeBox}>
        <Text style={styles.gradeLabel}>Grade</Text>
        <Text style={styles.grade}>{grade}</Text>
      </View>
    </View>
  );
}

/**
 * The badge is a circle at 64 by 64 with radius 32, and widens into a pill for a longer grade.
 * `elevation` gives the shadow on Android, the `shadow` fields on iOS.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.white,
    borderRadius: 10,
    marginHorizontal: 12,
    marginVertical: 6,
    elevation: 2,
    shadowColor: '#000',
    shadowOpacity: 0.08,
    shadowRadius: 5,
    shadowOffset: { width: 0, height: 2 },
  },
  best: { flexDirection: 'row', alignItems: 'center', padding: 16, marginBottom: 10 },
  bestText: { flex: 1 },
  subject: { fontSize: normalizeFont(20), fontWeight: '700', color: colors.text },
  bestLabel: { marginTop: 4, fontSize: normalizeFont(14), color: colors.muted },
  badge: {
    minWidth: 64,
    height: 64,
    paddingHorizontal: 10,
    borderRadius: 32,
    backgroundColor: colors.primaryDark,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: colors.white, fontSize: normalizeFont(24), fontWeight: '800' },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12, paddingHorizontal: 16 },
  test: { flex: 1, fontSize: normalizeFont(15), color: colors.darkGrey, fontWeight: '600' },
  gradeBox: {
    alignItems: 'center',
    minWidth: 58,
    marginLeft: 12,
    paddingLeft: 12,
    borderLeftWidth: StyleSheet.hairlineWidth,
    borderLeftColor: colors.border,
  },
  gradeLabel: { fontSize: normalizeFont(11.5), color: colors.lightGrey, fontWeight: '700' },
  grade: { marginTop: 2, fontSize: normalizeFont(18), color: colors.primaryDark, fontWeight: '800' },
});
