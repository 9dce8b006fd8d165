/*
 * Shows one finished exam, with useExamResult supplying the data and a loader standing in until it
 * arrives. From then on `index` decides the page: 0 gives the summary side, where `tab` picks the
 * marks or the rank list, and 1 or more gives that question in ReviewPage. A loaded result is also
 * handed to the progress store, whose record for this exam decides whether the mistakes button
 * appears. Pictures tapped in the review put their address in `zoomed`, which the viewer laid over
 * every page reads.
 */
import React, { useCallback, useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { HeaderBar } from '@/Components/HeaderBar';
import { Loader } from '@/Components/Loader';
import { colors, normalizeFont } from '@/Components/theme';
import type { ScreenProps } from '@/navigation/types';
import { ExamBackground } from '@/Components/Question/ExamBackground';
import { PictureViewer } from '@/Components/PictureViewer';
import { MistakesButton } from '@/Components/MistakesButton';
import { useProgress } from '@/stores/ProgressStore';

import { RankList } from './RankList';
import { ReviewPage } from './ReviewPage';
import { SummaryCard } from './SummaryCard';
import type { ResultView } from './resultOutcome';
import { useExamResult } from './useExamResult';

type Props = ScreenProps<'ExamResult'>;

type Tab = 'live' | 'rank';

/**
 * Gives the student's rank and the number of rows it is out of, or undefined when there is no real
 * rank to pass on. resultOutcome fills in rank 1 with a hidden list when the rank reply's status
 * is not true, so without the visibility check that 1 would be recorded as a first place.
 */
const rankFor = (view: ResultView) =>
  view.ranklistVisible && typeof view.my_result.rank === 'number'
    ? { rank: view.my_result.rank, of: view.results.length }
    : undefined;

function Tabs({ tab, rankVisible, onTab }: { tab: Tab; rankVisible: boolean; onTab: (tab: Tab) => void }) {
  const entries: [Tab, string][] = rankVisible
    ? [
        ['live', 'Live'],
        ['rank', 'Rank List'],
      ]
    : [['live', 'Live']];
  return (
    <View style={styles.tabs} accessibilityRole="tablist">
      {entries.map(([key, label]) => (
        <Pressable
          key={key}
          accessibilityRole="tab"
          accessibilityLabel={label}
          aria-selected={tab === key}
          onPress={() => onTab(key)}
          style={[styles.tab, tab === key && styles.tabOn]}
        >
          <Text style={[styles.tabLabel, tab === key && styles.tabLabelOn]}>{label}</Text>
        </Pressable>
      ))}
    </View>
  );
}

/** A finished exam: the marks, the rank list and the question-by-question review. */
export default function ExamResult({ route, navigation }: Props) {
  const { id, test } = route.params;
  const close = useCallback(() => navigation.goBack(), [navigation]);
  const view = useExamResult(id, test, close);
  // Counts from 1 for questions, with 0 kept for the summary, so Previous on question 1 leads back
  // to the summary without a case of its own.
  const [index, setIndex] = useState(0);
  const [tab, setTab] = useState<Tab>('live');
  const [zoomed, setZoomed] = useState<string | null>(null);
  const { records, learnResult } = useProgress();

  // The result is on the phone now: progress need not ask for it, and its mistakes can be practised.
  useEffect(() => {
    // `view` is null on the first renders, so nothing is recorded until the load has succeeded.
    if (view) learnResult(view, rankFor(view));
  }, [view, learnResult]);
  // Stays undefined when the store has no record of this exam, which hides the button; a record
  // with no mistakes gives 0 and still shows it.
  const mistakes = records[id]?.mistakes.length;

  if (!view) {
    return (
      <View style={styles.fill}>
        <HeaderBar back Heading="Exam Result" />
        <Loader loading />
      </View>
    );
  }

  // Can be 0: resultOutcome shows a result whose rank reply was refused before it looks for
  // questions. The review button then does nothing, because its handler checks `count > 0`.
  const count = view.questions.length;
  // The array counts from 0 and `index` from 1: index 3 reads questions[2].
  const question = index > 0 ? view.questions[index - 1] : undefined;
  return (
    <ExamBackground>
      <HeaderBar back Heading="Exam Result" />
      {question ? (
        <ReviewPage
          question={question}
          index={index}
          count={count}
          onPrevious={() => setIndex(index - 1)}
          onNext={() => setIndex(Math.min(count, index + 1))}
          onZoom={setZoomed}
        />
      ) : (
        <>
          <Tabs tab={view.ranklistVisible ? tab : 'live'} rankVisible={view.ranklistVisible} onTab={setTab} />
          {view.ranklistVisible && tab === 'rank' ? (
            <RankList view={view} />
          ) : (
            <ScrollView tabIndex={0}>
              <SummaryCard view={view} onReview={() => count > 0 && setIndex(1)} />
              {mistakes !== undefined && (
                <MistakesButton
                  count={mistakes}
                  onPress={() => navigation.navigate('Mistakes', { exam: id })}
                />
              )}
            </ScrollView>
          )}
        </>
      )}
      <PictureViewer uri={zoomed} onClose={() => setZoomed(null)} />
    </ExamBackground>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colors.background },
  tabs: { flexDirection: 'row', backgroundColor: colors.primaryDark },
  tab: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: 12,
    borderBottomWidth: 3,
    borderBottomColor: 'transparent',
  },
  tabOn: { borderBottomColor: '#ffd54f' },
  tabLabel: { color: '#e9f1f4', fontSize: normalizeFont(15), fontWeight: '700' },
  tabLabelOn: { color: colors.white },
});
