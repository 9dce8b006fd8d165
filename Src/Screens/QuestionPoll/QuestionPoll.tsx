import { useFocusEffect, useRoute } from '@react-navigation/native';
import React, { useCallback, useEffect, useRef } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { HeaderBar } from '@/Components/HeaderBar';
import { colors } from '@/Components/theme';
import { EmptyText } from '@/Components/ListStates';
import type { ScreenProps } from '@/navigation/types';
import { usePoll, type PollRecord } from '@/stores/PollStore';

import { PollItem } from './PollItem';

type Params = ScreenProps<'Questionpoll'>['route']['params'];

/** A poll named by a link, or every poll for a single blank. */
export const linkIdOf = (params: Params) =>
  params?.LinkId === undefined || params.LinkId === null || params.LinkId === ''
    ? ' '
    : String(params.LinkId);

/** Route `Questionpoll`: every poll of the student ("Question Of The Day"), or the one a link names. */
export default function QuestionPoll() {
  const route = useRoute<ScreenProps<'Questionpoll'>['route']>();
  const linkId = linkIdOf(route.params);
  const { polllist, fetchPollData, onFetchVideoItems } = usePoll();

  // Asked each time the screen comes to the front, not whenever the store's operations are rebuilt.
  const fetchRef = useRef(fetchPollData);
  useEffect(() => {
    fetchRef.current = fetchPollData;
  }, [fetchPollData]);
  useFocusEffect(
    useCallback(() => {
      fetchRef.current(linkId);
    }, [linkId]),
  );

  const onAnswered = useCallback(() => {
    fetchPollData(linkId);
    onFetchVideoItems('ALL', false);
  }, [fetchPollData, onFetchVideoItems, linkId]);

  return (
    <View style={styles.container}>
      <HeaderBar Heading="Question Poll" />
      <FlatList<PollRecord>
        data={polllist}
        keyExtractor={(poll, index) => String(poll.id ?? index)}
        renderItem={({ item }) => <PollItem poll={item} onAnswered={onAnswered} />}
        contentContainerStyle={styles.content}
        ListEmptyComponent={<EmptyText>No Question poll for you right now...</EmptyText>}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: colors.background },
  content: { paddingBottom: 24, flexGrow: 1 },
});
