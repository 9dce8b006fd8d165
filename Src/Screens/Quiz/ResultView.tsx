/*
 * Draws the score and the leader board from plain props; the one piece of state here is the chosen
 * tab. Until a result is present and loading has ended, a waiting text takes the place of both
 * tabs, while the header stays usable. After that `ResultTab` draws the numbers with three `Bar`s,
 * and `BoardTab` draws either a reason text or the ranks. Button presses go straight up through
 * the callbacks, so leaving and navigating are decided by the parent.
 */
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { RankRow } from '@/api/quizzes';
import { HeaderBar } from '@/Components/HeaderBar';
import { TabRow } from '@/Components/TabRow';
import { colors, normalizeFont, PrimaryColor } from '@/Components/theme';

import type { ResultNumbers } from './quizRun';

const GREEN = '#2e9d4f';
const RED = '#c62828';
/**
 * Shared by the rank card and the highlighted row, so the student's own place looks the same in
 * both.
 */
const PURPLE = '#6a3fb5';

type Props = {
  loading: boolean;
  /**
   * Null until the result reply has been reduced; the page treats null as still loading, whatever
   * `loading` says.
   */
  result: ResultNumbers | null;
  /**
   * The reducer takes this from the reply for a completed quiz. A run just finished keeps the
   * false it started with, so its result has no View Answers button.
   */
  showAnswers: boolean;
  ranks: RankRow[];
  /**
   * Starts at 0 and keeps its earlier value when the rank reply has no row for the student.
   */
  myRank: number;
  /**
   * A text here means the ranks were refused: the reducer stores the reply's reason, and clears it
   * again when ranks arrive.
   */
  rankText: string;
  onBack: () => void;
  onViewAnswers: () => void;
  /**
   * Separate from `onCloseBoard` because the two exits refresh in a different order outside
   * 'HomeQuiz': this one ends with 'home', the board's begins with it.
   */
  onCloseResult: () => void;
  onCloseBoard: () => void;
};

/**
 * Draws a labelled bar whose filled part is `value` out of `of`. The caption is passed in
 * ready-made, so it may show a fraction or a bare count without affecting the width, and it is
 * joined to the label for screen readers, as in "Correct Answers: 3".
 */
function Bar({
  label,
  value,
  of,
  tint,
  caption,
}: {
  label: string;
  value: number;
  of: number;
  tint: string;
  caption: string;
}) {
  // The share is held between 0 and 1 so the fill can't leave its track: 3 of 4 gives 0.75 and a
  // width of 75%, and 5 of 4 is cut to 100%. A total of 0 gives an empty bar, where dividing 0 by
  // 0 would give NaN and an invalid width.
  const share = of > 0 ? Math.min(1, Math.max(0, value / of)) : 0;
  return (
    <View style={styles.barBlock}>
      <View style={styles.barHead}>
        <Text style={styles.barLabel}>{label}</Text>
        <Text style={[styles.barValue, { color: tint }]}>{caption}</Text>
      </View>
      <View style={styles.track} role="img" accessibilityLabel={`${label}: ${caption}`}>
        <View style={[styles.fill, { width: `${share * 100}%`, backgroundColor: tint }]} />
      </View>
    </View>
  );
}

function CloseButton({ onPress }: { onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.close, pressed && styles.pressed]}
    >
      <Text style={styles.closeLabel}>Close</Text>
    </Pressable>
  );
}

/**
 * Needs a result that is not null, which `ResultView` checks before drawing it.
 */
function ResultTab({
  result,
  showAnswers,
  onViewAnswers,
  onClose,
}: {
  result: ResultNumbers;
  showAnswers: boolean;
  onViewAnswers: () => void;
  onClose: () => void;
}) {
  // The bars share `questionCount` as their total, so their lengths can be compared: with 5
  // questions, 4 attended, 3 correct and 1 wrong fill 80%, 60% and 20%. The score is in marks, a
  // different unit, and is printed as text.
  return (
    <ScrollView contentContainerStyle={styles.content}>
      <View style={styles.scoreBox}>
        <Text style={styles.cheer}>Congratualtions</Text>
        <Text style={styles.scoreLabel}>Your Score</Text>
        <Text style={styles.score} testID="quiz-score">
          {result.marks} / {result.totalMarks}
        </Text>
      </View>
      <Text style={styles.time}>Total Time Taken | {result.timeTaken}</Text>
      <Bar
        label="Total Question Attended"
        value={result.attended}
        of={result.questionCount}
        tint={colors.primaryDark}
        caption={`${result.attended} / ${result.questionCount}`}
      />
      <Bar
        label="Correct Answers"
        value={result.correct}
        of={result.questionCount}
        tint={GREEN}
        caption={String(result.correct)}
      />
      <Bar
        label="Wrong Answers"
        value={result.wrong}
        of={result.questionCount}
        tint={RED}
        caption={String(result.wrong)}
      />
      <View style={styles.actions}>
        {showAnswers && (
          <Pressable
            accessibilityRole="button"
            onPress={onViewAnswers}
            style={({ pressed }) => [styles.answers, pressed && styles.pressed]}
          >
            <Text style={styles.answersLabel}>View Answers</Text>
          </Pressable>
        )}
        <CloseButton onPress={onClose} />
      </View>
    </ScrollView>
  );
}

/**
 * Shows the student's rank above the list, or a reason in place of both. An empty list is a
 * separate case: the rank card stays and a short note replaces the rows.
 */
function BoardTab({
  ranks,
  myRank,
  rankText,
  onClose,
}: {
  ranks: RankRow[];
  myRank: number;
  rankText: string;
  onClose: () => void;
}) {
  // This test comes first because a refusal leaves `ranks` and `myRank` as they were, so the text
  // must hide them. The tabs and the header remain above it as the ways on.
  if (rankText !== '') {
    return (
      <View style={styles.reason}>
        <Text style={styles.reasonText}>{rankText}</Text>
      </View>
    );
  }
  return (
    <ScrollView contentContainerStyle={styles.content}>
      <View style={styles.rankCard}>
        <Text style={styles.cheerSmall}>Congratulation</Text>
        <Text style={styles.scoreLabel}>Your Rank</Text>
        <Text style={styles.rank} testID="my-rank">
          {myRank}
        </Text>
        <Text style={styles.rankWord}>Rank</Text>
      </View>
      {ranks.length === 0 ? (
        <Text style={styles.empty}>No Rank List Found</Text>
      ) : (
        <View style={styles.board}>
          {ranks.map((row, index) => {
            // Rows are matched by rank and not by name, so tied rows are highlighted together:
            // with `myRank` 2, ranks 1, 2, 2, 3 mark the two middle rows.
            const mine = row.rank === myRank;
            // The index is part of the key because two students may have the same name. The `mine`
            // styles stand last in their arrays, since later entries override earlier ones.
            return (
              <View
                key={`${index}-${row.name}`}
                style={[styles.row, mine && styles.rowMine]}
                testID={mine ? 'rank-row-mine' : 'rank-row'}
              >
                <Text style={[styles.rowName, mine && styles.rowTextMine]} numberOfLines={1}>
                  {row.name}
                </Text>
                <Text style={[styles.rowRank, mine && styles.rowTextMine]}>{row.rank}</Text>
              </View>
            );
          })}
        </View>
      )}
      <View style={styles.actions}>
        <CloseButton onPress={onClose} />
      </View>
    </ScrollView>
  );
}

/** The result of a run or of a completed quiz: the score and the leader board. */
export function ResultView(props: Props) {
  // Held above the loading check, so the chosen tab survives a return to the waiting text while
  // this view stays mounted.
  const [tab, setTab] = useState<'result' | 'board'>('result');
  return (
    <View style={styles.page} testID="quiz-result">
      <HeaderBar back quiz Heading="Orvo" onBack={props.onBack} />
      {props.loading || !props.result ? (
        <View style={styles.reason}>
          <Text style={styles.loading}>Loading..</Text>
        </View>
      ) : (
        <>
          <TabRow
            tabs={[
              ['result', 'Result'],
              ['board', 'Leader Board'],
            ]}
            chosen={tab}
            onChoose={setTab}
          />
          {tab === 'result' ? (
            <ResultTab
              result={props.result}
              showAnswers={props.showAnswers}
              onViewAnswers={props.onViewAnswers}
              onClose={props.onCloseResult}
            />
          ) : (
            <BoardTab
              ranks={props.ranks}
              myRank={props.myRank}
              rankText={props.rankText}
              onClose={props.onCloseBoard}
            />
          )}
        </>
      )}
    </View>
  );
}

/**
 * `track` and `fill` share height and radius so the filled part sits flush. `overflow: 'hidden'`
 * on `board` clips a highlighted first or last row to the rounded corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  content: { padding: 16, paddingBottom: 32 },
  scoreBox: {
    backgroundColor: colors.primaryDark,
    borderRadius: 14,
    paddingVertical: 22,
    alignItems: 'center',
    elevation: 2,
  },
  cheer: { color: colors.white, fontSize: normalizeFont(22), fontWeight: '700' },
  cheerSmall: { color: colors.white, fontSize: normalizeFont(19), fontWeight: '700' },
  scoreLabel: { color: 'rgba(255,255,255,0.9)', fontSize: normalizeFont(15), marginTop: 6 },
  score: { color: colors.white, fontSize: normalizeFont(34), fontWeight: '800', marginTop: 2 },
  time: {
    textAlign: 'center',
    marginVertical: 16,
    fontSize: normalizeFont(16),
    fontWeight: '600',
    color: colors.text,
  },
  barBlock: { marginBottom: 16 },
  barHead: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: 6 },
  barLabel: { fontSize: normalizeFont(15), color: colors.text, fontWeight: '600' },
  barValue: { fontSize: normalizeFont(15), fontWeight: '700' },
  track: { height: 12, borderRadius: 6, backgroundColor: '#e4e9ec', overflow: 'hidden' },
  fill: { height: 12, borderRadius: 6 },
  actions: { alignItems: 'center', marginTop: 12 },
  answers: {
    backgroundColor: colors.primaryDark,
    borderRadius: 24,
    paddingVertical: 12,
    paddingHorizontal: 40,
    marginBottom: 12,
  },
  answersLabel: { color: colors.white, fontWeight: '700', fontSize: normalizeFont(16) },
  close: {
    borderColor: PrimaryColor,
    borderWidth: 1.5,
    borderRadius: 24,
    paddingVertical: 10,
    paddingHorizontal: 48,
    backgroundColor: colors.white,
  },
  closeLabel: { color: colors.primaryDark, fontWeight: '700', fontSize: normalizeFont(16) },
  pressed: { opacity: 0.85 },
  reason: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  reasonText: { fontSize: normalizeFont(17), color: colors.text, textAlign: 'center' },
  loading: { fontSize: normalizeFont(18), color: colors.muted, fontWeight: '600' },
  rankCard: { backgroundColor: PURPLE, borderRadius: 14, paddingVertical: 18, alignItems: 'center' },
  rank: { color: colors.white, fontSize: normalizeFont(36), fontWeight: '800' },
  rankWord: { color: 'rgba(255,255,255,0.9)', fontSize: normalizeFont(14) },
  empty: { textAlign: 'center', marginVertical: 24, color: colors.muted, fontSize: normalizeFont(16) },
  board: {
    marginTop: 16,
    backgroundColor: colors.white,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colors.border,
    overflow: 'hidden',
    marginBottom: 8,
  },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingVertical: 12,
    paddingHorizontal: 16,
    borderBottomWidth: 1,
    borderBottomColor: colors.border,
  },
  rowMine: { backgroundColor: PURPLE },
  rowName: { flex: 1, fontSize: normalizeFont(15), color: colors.text, marginRight: 12 },
  rowRank: { fontSize: normalizeFont(15), color: colors.text, fontWeight: '600' },
  rowTextMine: { color: colors.white, fontWeight: '700' },
});
