/*
 * Shows open and completed quizzes under two tabs and sends a press on a card to a run, a result
 * or an alert. Both lists live in the quiz store, and opening the screen or pulling it down asks
 * for both at once. The chosen tab picks the list to draw and also decides, through quizTap, what
 * a press means. The pull spinner depends on local state, the store's two loading flags and a
 * timer.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { REQUEST_TIME_LIMIT_MS } from '@/api/client';
import type { QuizRecord } from '@/api/quizzes';
import { HeaderBar } from '@/Components/HeaderBar';
import { RefreshControl } from '@/Components/RefreshControl';
import { TabRow } from '@/Components/TabRow';
import { colors, PrimaryColor } from '@/Components/theme';
import type { QuizParams, ScreenProps } from '@/navigation/types';
import { showAlert } from '@/platform/alert';
import { useQuiz } from '@/stores/QuizStore';
import { QuizCard } from '@/Components/Feed/cards/QuizCard';
import { EmptyText } from '@/Components/ListStates';
import { useOnOpen } from '@/stores/requests';

export const QUIZ_CARD_TITLE = 'Orvo Quiz';

/** Where a card's button leads: a run, a result, or the alert for a quiz the student did not take. */
export function quizTap(record: QuizRecord, tab: 'open' | 'completed'): QuizParams | 'not-taken' {
  // On the open tab attempted plays no part: a record with id 1 gives quizID 1 and page type
  // "OnlineQuiz" either way.
  if (tab === 'open') return { quizID: record.id, items: record, pageType: 'OnlineQuiz' };
  // The strict comparison makes an absent flag count like false.
  return record.attempted === true ? { quizID: record.id, items: record, pageType: 'Result' } : 'not-taken';
}

type Props = ScreenProps<'OnlineQuiz'> | ScreenProps<'onlineQuiz'>;

export default function OnlineQuiz({ route, navigation }: Props) {
  // Only a missing LinkId turns into the blank; an empty string would be sent as it is.
  const linkId = route.params?.LinkId ?? ' ';
  const { openQuiz, completedQuiz, loading, resultLoading, getOpenQuiz, getCompleteQuiz } = useQuiz();
  const [tab, setTab] = useState<'open' | 'completed'>('open');
  // Marks a load the user pulled for, so the first load on opening does not show the pull spinner.
  const [pulling, setPulling] = useState(false);
  // A ref keeps the timer handle between renders without causing one.
  const pullTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  // The function keeps its identity until the link id or one of the store's functions changes.
  const fetchBoth = useCallback(() => {
    getOpenQuiz(linkId);
    getCompleteQuiz(linkId);
  }, [getOpenQuiz, getCompleteQuiz, linkId]);

  // Only when the screen opens; leaving a quiz refreshes the lists.
  useOnOpen(fetchBoth);

  // A failed list keeps its flag set, so the pull spinner also gives up after the request's limit.
  const refreshing = pulling && (loading || resultLoading);
  // Reads the ref at unmount, so it cancels the latest timer and no state is set on a closed
  // screen.
  useEffect(() => () => clearTimeout(pullTimer.current), []);
  const onPull = () => {
    setPulling(true);
    // Without this, the timer of an earlier pull would cut the next one short: with pulls at 0 and
    // 5 seconds, the limit has to count from 5.
    clearTimeout(pullTimer.current);
    pullTimer.current = setTimeout(() => setPulling(false), REQUEST_TIME_LIMIT_MS);
    fetchBoth();
  };

  const open = (record: QuizRecord) => {
    // Ruling out the string first leaves QuizParams as the type of target for navigate.
    const target = quizTap(record, tab);
    if (target === 'not-taken') showAlert('You have not attend this quiz..!');
    else navigation.navigate('Quiz', target);
  };

  // One FlatList serves both tabs, so switching swaps its data and sends no request.
  const list = tab === 'open' ? openQuiz : completedQuiz;
  return (
    <View style={styles.page} testID="quiz-list">
      <HeaderBar main normal />
      <TabRow
        tabs={[
          ['open', 'Quiz'],
          ['completed', 'Completed'],
        ]}
        chosen={tab}
        onChoose={setTab}
      />
      <FlatList
        data={list}
        keyExtractor={(item) => String(item.id)}
        contentContainerStyle={styles.content}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onPull} colors={[PrimaryColor]} />}
        renderItem={({ item }) => (
          <QuizCard
            publisherPhoto={item.added_by?.photo}
            date={item.start_at}
            cardTitle={QUIZ_CARD_TITLE}
            subjectName={item.subject?.name}
            quizTitle={item.title}
            quizNote={item.note}
            picture={item.image}
            premium={item.is_premium}
            completed={tab === 'completed'}
            ribbon={item.badged === true}
            onOpen={() => open(item)}
          />
        )}
        ListEmptyComponent={tab === 'open' ? <EmptyText>No Quiz Found</EmptyText> : null}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  content: { paddingVertical: 8 },
});
