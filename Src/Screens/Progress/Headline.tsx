import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useLineLimit, useNarrow } from '@/Components/AppColumn';
import { colors, normalizeFont } from '@/Components/theme';
import { percentText, rankText, type ProgressFigures } from '@/stores/progressFigures';

function Tile({ title, value, wide = false }: { title: string; value: string; wide?: boolean }) {
  return (
    <View style={[styles.tile, wide && styles.wide]} accessible aria-label={`${title}: ${value}`}>
      <Text style={styles.value} numberOfLines={useLineLimit(2)}>
        {value}
      </Text>
      <Text style={styles.title}>{title}</Text>
    </View>
  );
}

/** Exams taken, the average score and the best rank, at a glance. */
export function Headline({ figures }: { figures: ProgressFigures }) {
  // Where three tiles do not fit one row, each takes a row of its own.
  return (
    <View style={[styles.row, useNarrow() && styles.stacked]}>
      <Tile title="Exams taken" value={String(figures.taken)} />
      <Tile title="Average score" value={percentText(figures.average)} />
      <Tile title="Best rank" value={rankText(figures.best)} wide />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 8, paddingHorizontal: 14, paddingTop: 14 },
  stacked: { flexDirection: 'column' },
  tile: {
    flex: 1,
    backgroundColor: colors.white,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colors.border,
    paddingVertical: 12,
    paddingHorizontal: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // "Rank 12 of 140" needs more room than a count.
  wide: { flex: 1.5 },
  value: { fontSize: normalizeFont(18), textAlign: 'center', fontWeight: '800', color: colors.primaryDark },
  title: { marginTop: 4, fontSize: normalizeFont(13), color: colors.muted, textAlign: 'center' },
});
