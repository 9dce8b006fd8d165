/*
 * Draws one row per subject: name and share on top, a bar, and the counts below. The row carries a
 * single spoken summary and hides its visible texts from screen readers, so each subject is heard
 * once. `Bar` measures its own width and draws nothing until layout has reported it.
 */
import React, { useState } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import Svg, { Rect } from 'react-native-svg';

import { colors, normalizeFont } from '@/Components/theme';
import { percentText, type SubjectFigure } from '@/stores/progressFigures';

const BAR = colors.primaryDark;
const TRACK = '#e4ebee';

/**
 * Used for both the spoken and the visible text, so the two cannot drift apart.
 */
const unansweredText = (count: number) => `${count} unanswered`;

/** What a screen reader hears for one subject's bar. */
export function subjectSummary(s: SubjectFigure) {
  // The share refers to answered questions only: 2 right of 3 answered reads as 67%, with 1
  // unanswered named separately.
  return `${s.name}: ${percentText(s.share)} right, ${s.right} of ${s.answered} answered, ${unansweredText(s.unanswered)}`;
}

function Bar({ share }: { share: number | null }) {
  // The fill is at least 14 wide, twice the corner radius, so a tiny share still shows as a full
  // dot: 2 % of 300 would be 6. At 67 % it is 201. A share of null or 0 leaves the bare track.
  const [width, setWidth] = useState(0);
  return (
    <View style={styles.bar} onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)}>
      {width > 0 && (
        <Svg width={width} height={14} aria-hidden>
          <Rect x={0} y={0} width={width} height={14} rx={7} fill={TRACK} />
          {share !== null && share > 0 && (
            <Rect x={0} y={0} width={Math.max(14, (width * share) / 100)} height={14} rx={7} fill={BAR} />
          )}
        </Svg>
      )}
    </View>
  );
}

/** Per subject: right answers as a share of those answered, and how many were left unanswered. */
export function SubjectBars({ subjects }: { subjects: readonly SubjectFigure[] }) {
  return (
    <View>
      {subjects.map((s) => (
        <View
          key={s.id}
          style={styles.row}
          role="img"
          aria-label={subjectSummary(s)}
          testID={`subject-${s.id}`}
        >
          <View style={styles.head} aria-hidden>
            <Text style={styles.name} numberOfLines={1}>
              {s.name}
            </Text>
            <Text style={styles.share}>{percentText(s.share)}</Text>
          </View>
          <Bar share={s.share} />
          <Text style={styles.detail} aria-hidden>
            {`${s.right} of ${s.answered} answered right · ${unansweredText(s.unanswered)}`}
          </Text>
        </View>
      ))}
    </View>
  );
}

/**
 * The fixed bar height reserves its place, so rows do not jump when the SVG appears after layout.
 */
const styles = StyleSheet.create({
  row: { paddingVertical: 8 },
  head: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'baseline', marginBottom: 6 },
  name: { flex: 1, fontSize: normalizeFont(15), fontWeight: '600', color: colors.text },
  share: { fontSize: normalizeFont(15), fontWeight: '800', color: colors.primaryDark },
  bar: { height: 14 },
  detail: { marginTop: 4, fontSize: normalizeFont(13), color: colors.muted },
});
