/*
 * Lists the ranks of an exam under a card with the student's own rank. The two come from different
 * parts of the view: the card from `my_result` through ownRank, the rows from `results`. The card
 * is the list's header, so it scrolls away together with the rows.
 */
import React from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { colors, normalizeFont, PrimaryColor } from '@/Components/theme';

import { ownRank, type RankRow, type ResultView } from './resultOutcome';

/**
 * Expects a rank that is already resolved to a number; finding it is left to ownRank.
 */
function RankCard({ rank }: { rank: number }) {
  return (
    <View style={styles.card}>
      <Text style={styles.congrats}>Congratulation</Text>
      <Text style={styles.yours}>Your Rank</Text>
      <View style={styles.rankCircle}>
        <Text style={styles.rankValue} testID="own-rank">
          {rank}
        </Text>
        <Text style={styles.rankTitle}>Rank</Text>
      </View>
    </View>
  );
}

function Row({ row }: { row: RankRow }) {
  // Only an explicit true marks the student's row; a missing flag counts as someone else. The flag
  // sets the colours, the ', you' at the end of the spoken label, and the test ID. A missing name
  // or rank is shown as empty text.
  const mine = row.this_user === true;
  return (
    <View
      style={[styles.row, mine && styles.rowMine]}
      accessibilityLabel={`${row.name ?? ''} rank ${row.rank ?? ''}${mine ? ', you' : ''}`}
      testID={mine ? 'rank-row-mine' : undefined}
    >
      <Text style={[styles.name, mine && styles.mineText]} numberOfLines={1}>
        {row.name ?? ''}
      </Text>
      <Text style={[styles.rank, mine && styles.mineText]}>{row.rank ?? ''}</Text>
    </View>
  );
}

/** The student's own rank over every student's row, in the order the server ranks them. */
export function RankList({ view }: { view: ResultView }) {
  // Rows are drawn in the order of `results`, without sorting here. The key includes the position
  // because two students may share a name or have none: two nameless rows at the top get '0-' and
  // '1-'.
  return (
    <FlatList
      // Reachable by the keyboard, so the ranks scroll without a pointer.
      tabIndex={0}
      data={view.results}
      keyExtractor={(row, index) => `${index}-${row.name ?? ''}`}
      ListHeaderComponent={<RankCard rank={ownRank(view.my_result)} />}
      renderItem={({ item }) => <Row row={item} />}
      contentContainerStyle={styles.list}
    />
  );
}

/**
 * rowMine comes after row in the style array, so it overrides only the two colours. Both kinds of
 * row keep the same border width, and the highlighted one stays the same size as the others.
 */
const styles = StyleSheet.create({
  list: { padding: 14, paddingBottom: 24 },
  card: {
    alignItems: 'center',
    padding: 18,
    borderRadius: 14,
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: colors.border,
    marginBottom: 14,
    elevation: 2,
  },
  congrats: { fontSize: normalizeFont(20), fontWeight: '800', color: colors.primaryDark },
  yours: { marginTop: 4, fontSize: normalizeFont(14), color: colors.muted },
  rankCircle: {
    marginTop: 12,
    width: 96,
    height: 96,
    borderRadius: 48,
    backgroundColor: colors.primaryDark,
    alignItems: 'center',
    justifyContent: 'center',
  },
  rankValue: { color: colors.white, fontSize: normalizeFont(32), fontWeight: '800' },
  rankTitle: { color: colors.white, fontSize: normalizeFont(13) },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 12,
    paddingHorizontal: 16,
    marginVertical: 3,
    borderRadius: 10,
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: colors.border,
  },
  rowMine: { backgroundColor: colors.primaryDark, borderColor: PrimaryColor },
  name: { flex: 1, fontSize: normalizeFont(15), color: colors.text },
  rank: { fontSize: normalizeFont(15), fontWeight: '700', color: colors.text },
  mineText: { color: colors.white },
});
