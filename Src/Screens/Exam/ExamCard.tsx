/*
 * Draws an exam as one pressable card: a coloured stripe, the title over two time columns, and an
 * arrow. The exam's start and end are split into date and time parts by a shared helper, and each
 * pair goes to a column that only lays it out. The card does not know which list it sits in or
 * where a tap leads; it hands the exam to its callback, and the parent decides.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { MaterialCommunityIcons } from '@/Components/icons';
import { colors, normalizeFont, PrimaryColor } from '@/Components/theme';
import type { Exam } from '@/stores/ExamStore';

import { cardTimes } from './examTap';

/**
 * The callback receives the exam, but a parent may ignore the argument and bind its own, as the
 * exam lists do in order to add the section.
 */
export type ExamCardProps = { exam: Exam; onPress: (exam: Exam) => void };

/**
 * Shows both strings as they come, without parsing or formatting, so their format is settled
 * before they get here.
 */
function TimeColumn({ caption, date, time }: { caption: string; date: string; time: string }) {
  return (
    <View style={styles.column}>
      <Text style={styles.caption}>{caption}</Text>
      <View style={styles.line}>
        <MaterialCommunityIcons name="calendar-blank-outline" size={15} color={colors.muted} />
        <Text style={styles.date}>{date}</Text>
      </View>
      <View style={styles.line}>
        <MaterialCommunityIcons name="clock-outline" size={15} color={PrimaryColor} />
        <Text style={styles.time}>{time}</Text>
      </View>
    </View>
  );
}

/** One exam: its title, start and end, and an arrow; the whole card is one tap target. */
export function ExamCard({ exam, onPress }: ExamCardProps) {
  // A start of '24/07/2020 10:00 AM' gives the date '24/07/2020' and the time '10:00 AM', which
  // land on separate lines of the column.
  const times = cardTimes(exam);
  // The style is a function so that the card dims only while it is held down. The exam's id goes
  // into the test id, which tells cards with equal titles apart.
  return (
    <Pressable
      accessibilityRole="button"
      testID={`exam-${exam.id}`}
      onPress={() => onPress(exam)}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <View style={styles.stripe} />
      <View style={styles.body}>
        <Text style={styles.title} numberOfLines={2} testID="exam-title">
          {exam.title}
        </Text>
        <View style={styles.times}>
          <TimeColumn caption="Start Time" date={times.StartDate} time={times.StartTime} />
          <View style={styles.divider} />
          <TimeColumn caption="End Time" date={times.EndDate} time={times.EndTime} />
        </View>
      </View>
      <View style={styles.arrow}>
        <MaterialCommunityIcons name="chevron-right" size={26} color={colors.white} />
      </View>
    </Pressable>
  );
}

/**
 * The row centres its children, so the stripe needs `alignSelf: 'stretch'` to get any height at
 * all, and `overflow: 'hidden'` clips it to the card's rounded corners. The arrow's radius of 17
 * is half its 34 side, which makes it a circle.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    borderRadius: 10,
    marginHorizontal: 12,
    marginVertical: 6,
    overflow: 'hidden',
    elevation: 2,
    shadowColor: '#000',
    shadowOpacity: 0.08,
    shadowRadius: 5,
    shadowOffset: { width: 0, height: 2 },
  },
  pressed: { opacity: 0.85 },
  stripe: { alignSelf: 'stretch', width: 5, backgroundColor: PrimaryColor },
  body: { flex: 1, paddingVertical: 12, paddingLeft: 12, paddingRight: 6 },
  title: { fontSize: normalizeFont(16), fontWeight: '700', color: colors.text },
  times: { flexDirection: 'row', marginTop: 10 },
  column: { flex: 1 },
  divider: { width: StyleSheet.hairlineWidth, backgroundColor: colors.border, marginHorizontal: 10 },
  caption: {
    fontSize: normalizeFont(11.5),
    fontWeight: '700',
    color: colors.lightGrey,
    letterSpacing: 0.3,
    marginBottom: 4,
  },
  line: { flexDirection: 'row', alignItems: 'center', marginTop: 2 },
  date: { marginLeft: 5, fontSize: normalizeFont(13.5), color: colors.darkGrey },
  time: { marginLeft: 5, fontSize: normalizeFont(13.5), color: colors.primaryDark, fontWeight: '600' },
  arrow: {
    width: 34,
    height: 34,
    borderRadius: 17,
    marginRight: 12,
    backgroundColor: colors.primaryDark,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
