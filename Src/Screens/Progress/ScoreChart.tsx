import React, { useState } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import Svg, { Circle, Line, Polyline, Text as SvgText } from 'react-native-svg';

import { colors, normalizeFont } from '@/Components/theme';
import { percentText, type ExamFigure } from '@/stores/progressFigures';

const HEIGHT = 190;
/**
 * Room for the labels around the plot: tick texts at the left, dates below, and above it the
 * percentage of a point at the very top.
 */
const PAD = { top: 26, right: 18, bottom: 30, left: 40 };
// On white: the line at 5.2:1, the axis text at 6.2:1.
const LINE = colors.primaryDark;
const GRID = '#d6dde0';
// The family the app's own text uses, not the serif an SVG falls back to.
const FONT = 'Roboto, "Helvetica Neue", Arial, sans-serif';

/** Where the scores sit: 0 to 100 %, lower when a score fell below nothing through negative marks. */
export function scoreScale(percents: readonly number[]) {
  // Rounds down to a step of 25: a score of -10 gives floor(-0.4) * 25 = -25. The leading 0 keeps
  // the axis at zero for positive scores and for an empty list.
  const low = Math.min(0, ...percents.map((p) => Math.floor(p / 25) * 25));
  // The same upwards, with 100 as the least. So `high - low` is at least 100, and the division in
  // `y` cannot meet a zero.
  const high = Math.max(100, ...percents.map((p) => Math.ceil(p / 25) * 25));
  return { low, high };
}

/** The axis's labels: its two ends and every 50 % between them, round numbers all. */
export function scoreTicks(low: number, high: number): number[] {
  const ticks = [low];
  for (let t = Math.floor(low / 50) * 50 + 50; t < high; t += 50) ticks.push(t);
  ticks.push(high);
  return ticks;
}

/** What a screen reader hears instead of the picture: every point with its exam and date. */
export function scoreSummary(exams: readonly ExamFigure[]) {
  const points = exams.map((e) => `${e.title}, ${e.date}: ${percentText(e.percent)}`);
  return `Exam scores in date order. ${points.join('. ')}.`;
}

/** The score of each exam in date order, as a line. */
export function ScoreChart({ exams }: { exams: readonly ExamFigure[] }) {
  const [width, setWidth] = useState(0);
  const scored = exams.filter((e): e is ExamFigure & { percent: number } => e.percent !== null);
  const { low, high } = scoreScale(scored.map((e) => e.percent));
  const plotWidth = Math.max(0, width - PAD.left - PAD.right);
  const plotHeight = HEIGHT - PAD.top - PAD.bottom;
  const x = (i: number) =>
    PAD.left + (scored.length < 2 ? plotWidth / 2 : (i * plotWidth) / (scored.length - 1));
  const y = (p: number) => PAD.top + ((high - p) * plotHeight) / (high - low);
  const ticks = scoreTicks(low, high);
  // Dates under every point while they fit; else under the first and the last.
  const dated = (i: number) => scored.length * 46 <= plotWidth || i === 0 || i === scored.length - 1;

  return (
    <View
      style={styles.frame}
      onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)}
      role="img"
      aria-label={scoreSummary(scored)}
      testID="score-chart"
    >
      {width > 0 && (
        <Svg width={width} height={HEIGHT} aria-hidden>
          {ticks.map((t) => (
            <React.Fragment key={t}>
              <Line x1={PAD.left} x2={width - PAD.right} y1={y(t)} y2={y(t)} stroke={GRID} strokeWidth={1} />
              <SvgText
                fontFamily={FONT}
                x={PAD.left - 6}
                y={y(t) + 4}
                fontSize={11}
                fill={colors.muted}
                textAnchor="end"
              >
                {`${t}%`}
              </SvgText>
            </React.Fragment>
          ))}
          {scored.length > 1 && (
            <Polyline
              points={scored.map((e, i) => `${x(i)},${y(e.percent)}`).join(' ')}
              fill="none"
              stroke={LINE}
              strokeWidth={2.5}
              strokeLinejoin="round"
            />
          )}
          {scored.map((e, i) => (
            <React.Fragment key={e.id}>
              <Circle
                cx={x(i)}
                cy={y(e.percent)}
                r={4.5}
                fill={colors.white}
                stroke={LINE}
                strokeWidth={2.5}
              />
              <SvgText
                fontFamily={FONT}
                x={x(i)}
                y={y(e.percent) - 10}
                fontSize={12}
                fontWeight="700"
                fill={colors.text}
                textAnchor="middle"
              >
                {`${e.percent}%`}
              </SvgText>
              {dated(i) && (
                <SvgText
                  fontFamily={FONT}
                  x={x(i)}
                  y={HEIGHT - 10}
                  fontSize={11}
                  fill={colors.muted}
                  textAnchor="middle"
                >
                  {e.date.slice(0, 5)}
                </SvgText>
              )}
            </React.Fragment>
          ))}
        </Svg>
      )}
      {scored.length === 0 && <Text style={styles.none}>No exam with marks yet</Text>}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { height: HEIGHT, justifyContent: 'center' },
  none: { textAlign: 'center', color: colors.muted, fontSize: normalizeFont(14) },
});
