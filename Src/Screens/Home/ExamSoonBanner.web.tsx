import React, { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { MaterialCommunityIcons } from '@/Components/icons';
import { colors, normalizeFont, PrimaryDark } from '@/Components/theme';
import { openingSoon, openingText } from '@/stores/examReminders';

import type { ExamSoonBannerProps } from './ExamSoonBanner.types';

export type { ExamSoonBannerProps };

/** Often enough that an exam coming into the last hour shows within the minute. */
const RECHECK_MS = 30_000;

/** The browser's reminder: within the last hour before an exam opens, a line above the feed. */
export function ExamSoonBanner({ exams, enabled, onOpen, clock = Date.now }: ExamSoonBannerProps) {
  // Each check only draws again; the time is read from the clock as the banner draws.
  const [, setTick] = useState(0);
  useEffect(() => {
    if (!enabled || exams.length === 0) return undefined;
    const timer = setInterval(() => setTick((tick) => tick + 1), RECHECK_MS);
    return () => clearInterval(timer);
  }, [enabled, exams]);
  const exam = enabled ? openingSoon(exams, clock()) : null;
  if (!exam) return null;
  const text = openingText(exam);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${text}. Open the exam list`}
      onPress={onOpen}
      style={styles.banner}
      testID="exam-soon"
    >
      <MaterialCommunityIcons name="bell-outline" size={22} color={colors.white} />
      <Text style={styles.text} numberOfLines={3}>
        {text}
      </Text>
      <MaterialCommunityIcons name="chevron-right" size={22} color={colors.white} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    marginHorizontal: 10,
    marginBottom: 12,
    paddingHorizontal: 14,
    paddingVertical: 12,
    borderRadius: 14,
    backgroundColor: PrimaryDark,
  },
  text: { flex: 1, color: colors.white, fontSize: normalizeFont(14), fontWeight: '700' },
});
