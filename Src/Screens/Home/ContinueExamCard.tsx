import React, { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { clockText } from '@/lib/clockText';
import { useSecondTicker } from '@/lib/useSecondTicker';
import { cardTimes } from '@/api/exams';
import { MaterialCommunityIcons } from '@/Components/icons';
import { PrimaryButton } from '@/Components/PrimaryButton';
import { colors, normalizeFont, PrimaryDark } from '@/Components/theme';
import type { TakeExamParams } from '@/navigation/types';
import { attemptUnderWay, type RunningAttempt } from '@/stores/ExamStore';

/** "24:13" under an hour, "1:05:09" from an hour up. */
export const timeLeftText = (ms: number): string => clockText(ms / 1000, 'm:ss');

/** The exam screen's params that bring the student back to the question they left. */
export function continueParams(running: RunningAttempt): TakeExamParams {
  // The question index travels as `jumpTo`, beside the date and time fields that `cardTimes`
  // derives from the exam.
  return { exam: running.exam, ...cardTimes(running.exam), jumpTo: running.index };
}

type Props = {
  running: RunningAttempt | null;
  onContinue: (params: TakeExamParams) => void;
  clock?: () => number;
};

/** Above the feed while an attempt is under way; gone once it is finished or its time is up. */
export function ContinueExamCard({ running, onContinue, clock = Date.now }: Props) {
  // Each tick only draws again; the time is read from the clock as the card draws.
  const [, setTick] = useState(0);
  useSecondTicker(running !== null, () => setTick((tick) => tick + 1));
  const now = clock();
  const under = attemptUnderWay(running, now);
  if (!under) return null;
  const left = timeLeftText(under.stopAt - now);
  return (
    <View style={styles.card} testID="continue-exam">
      <MaterialCommunityIcons name="clock-outline" size={28} color={PrimaryDark} />
      <View style={styles.texts}>
        <Text style={styles.title} numberOfLines={2}>
          {under.exam.title}
        </Text>
        <Text style={styles.caption}>Continue your exam</Text>
        <Text style={styles.left} accessibilityLabel={`Time left ${left}`}>
          {left} left
        </Text>
      </View>
      <PrimaryButton
        label="Continue"
        onPress={() => onContinue(continueParams(under))}
        style={styles.button}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    marginHorizontal: 10,
    marginBottom: 12,
    padding: 14,
    borderRadius: 14,
    backgroundColor: colors.white,
    borderLeftWidth: 4,
    borderLeftColor: PrimaryDark,
    elevation: 1,
    shadowColor: '#10303a',
    shadowOpacity: 0.06,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
  },
  texts: { flex: 1, minWidth: 0 },
  title: { fontSize: normalizeFont(15), fontWeight: '700', color: colors.text },
  caption: { marginTop: 2, fontSize: normalizeFont(13), color: colors.muted },
  left: { marginTop: 4, fontSize: normalizeFont(14), fontWeight: '700', color: PrimaryDark },
  button: { paddingHorizontal: 16, minHeight: 40 },
});
