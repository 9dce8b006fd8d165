import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors, normalizeFont } from '@/Components/theme';
import { percentText, rankText, type ProgressFigures } from '@/stores/progressFigures';

function Tile({ title, value }: { title: string; value: string }) {
  return (
    <View style={styles.tile} accessible aria-label={`${title}: ${value}`}>
      <Text style={styles.value} numberOfLines={1} adjustsFontSizeToFit>
        {value}
      </Text>
      <Text style={styles.title}>{title}</Text>
    </View>
  );
}

/** Exams taken, the average score and the best rank, at a glance. */
export function Headline({ figures }: { figures: ProgressFigures }) {
  return (
    <View style={styles.row}>
      <Tile title="Exams taken" value={String(figures.taken)} />
      <Tile title="Average score" value={percentText(figures.average)} />
      <Tile title="Best rank" value={rankText(figures.best)} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 8, paddingHorizontal: 14, paddingTop: 14 },
  tile: {
    flex: 1,
    backgroundColor: colors.white,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colors.border,
    paddingVertical: 12,
    paddingHorizontal: 8,
    alignItems: 'center',
  },
  value: { fontSize: normalizeFont(19), fontWeight: '800', color: colors.primaryDark },
  title: { marginTop: 4, fontSize: normalizeFont(13), color: colors.muted, textAlign: 'center' },
});
