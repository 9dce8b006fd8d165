/*
 * Draws the bar above an exam question: a back button, the time left, and the palette and report
 * buttons. The time left is a separate memoised component that calls the countdown hook, so a tick
 * redraws just that part while the bar and its buttons stay as they are. onElapsed travels from
 * the screen through the header to that hook; the other callbacks go straight to buttons.
 */
import React, { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { MaterialCommunityIcons } from '@/Components/icons';
import { HeaderButton, headerBarStyle, headerClock } from '@/Components/HeaderBar';
import { normalizeFont } from '@/Components/theme';
import { ReportButton } from '@/Components/Question/ReportFlag';

import { formatRemaining, type Clock } from './examTime';
import { useCountdown } from './useCountdown';

type Props = {
  stopAt: number | null;
  /**
   * A reload can bring the same stopAt again, which alone would look like no change; this second
   * number goes to the hook beside it.
   */
  countdownRun: number;
  /**
   * Supplies the current time, which lets a test set how much is left without moving the real
   * clock.
   */
  clock: Clock;
  onElapsed: () => void;
  onBack: () => void;
  onPalette: () => void;
  reported: boolean;
  onReport: () => void;
};

/** Ticks on its own, so the question below does not draw again every second. */
const Countdown = memo(function Countdown({
  stopAt,
  countdownRun,
  clock,
  onElapsed,
}: Pick<Props, 'stopAt' | 'countdownRun' | 'clock' | 'onElapsed'>) {
  const remaining = useCountdown(stopAt, countdownRun, clock, onElapsed);
  return (
    <View style={styles.clock} accessibilityLabel="Time left">
      <MaterialCommunityIcons name="clock-outline" size={20} color="#ffffff" />
      <Text style={styles.time} testID="countdown">
        {formatRemaining(remaining)}
      </Text>
    </View>
  );
});

/** The question page's header: back, the countdown, the palette and the report flag. */
export const QuestionHeader = memo(function QuestionHeader({
  stopAt,
  countdownRun,
  clock,
  onElapsed,
  onBack,
  onPalette,
  reported,
  onReport,
}: Props) {
  return (
    <View style={styles.bar}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Back: Question"
        onPress={onBack}
        style={styles.back}
      >
        <MaterialCommunityIcons name="arrow-left" size={25} color="#ffffff" />
        <Text style={styles.title}>Question</Text>
      </Pressable>
      <Countdown stopAt={stopAt} countdownRun={countdownRun} clock={clock} onElapsed={onElapsed} />
      <View style={styles.right}>
        <HeaderButton label="Question palette" onPress={onPalette} testID="open-palette">
          <MaterialCommunityIcons name="view-grid-outline" size={24} color="#ffffff" />
        </HeaderButton>
        <ReportButton reported={reported} onPress={onReport} />
      </View>
    </View>
  );
});

/**
 * The time has no leading zeros, so its length varies, 1:0:0 being followed by 0:59:59; the
 * minimum width keeps short times from shrinking the clock.
 */
const styles = StyleSheet.create({
  bar: headerBarStyle,
  back: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, paddingVertical: 8 },
  title: { color: '#ffffff', fontSize: normalizeFont(19), fontWeight: '700', marginLeft: 8 },
  clock: headerClock.clock,
  time: { ...headerClock.time, minWidth: 54 },
  right: { flexDirection: 'row', alignItems: 'center' },
});
