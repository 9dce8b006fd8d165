/*
 * Lists the student's bookmarks from the saved store, filtered by chip, and lets each be played,
 * opened or removed. Opening the screen and tapping a chip both ask the store for a list; the
 * store's answer is what the list draws. A removal sends its request and schedules a later
 * refresh, which is cancelled if the screen closes first.
 */
import React, { useRef, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { FilterChips, type Chip } from '@/Components/FilterChips';
import { HeaderBar } from '@/Components/HeaderBar';
import { openVideo } from '@/lib/openVideo';
import { PictureViewer } from '@/Components/PictureViewer';
import { colors } from '@/Components/theme';
import { useLatestValue } from '@/lib/useLatestValue';
import { EmptyText } from '@/Components/ListStates';
import type { ScreenProps } from '@/navigation/types';
import { storage } from '@/platform/storage';
import { showToast } from '@/platform/toast';
import { useSaved, type BookmarkType, type SavedEntry, type SavedFilter } from '@/stores/SavedStore';
import { useOnOpen } from '@/stores/requests';

import { SavedEntryCard } from './SavedEntryCard';

/**
 * Each subscribe_method is handed to the store as the filter, through a cast the compiler cannot
 * check, so a new chip must use a valid SavedFilter value.
 */
export const SAVED_CHIPS: readonly Chip[] = [
  { name: 'ALL', subscribe_method: 'all' },
  { name: 'VIDEOS', subscribe_method: 'video' },
  { name: 'ORVO MINE', subscribe_method: 'study' },
  { name: 'QUESTIONS', subscribe_method: 'question' },
];

export const REFETCH_MS = 1000;
export const UNBOOKMARKED = 'UnBookmarked';
/** The practice screen reads this flag for a question's bookmark. */
export const questionFlagKey = (id: number | string) => `QB_SAVE_${id}`;

/**
 * The kind sent on removal is not the filter value: a question is 'question' in the chips but
 * 'bank_question' here. Any type other than video or question counts as 'study'.
 */
const typeOf = (entry: SavedEntry): BookmarkType =>
  entry.type === 'video' ? 'video' : entry.type === 'question' ? 'bank_question' : 'study';

/** What the student bookmarked (route `Saved`), by kind; a bookmark button removes an entry. */
export default function Saved({ navigation }: ScreenProps<'Saved'>) {
  const saved = useSaved();
  const [filter, setFilter] = useState<SavedFilter>('all');
  const [picture, setPicture] = useState<string | null>(null);
  // One timeout per removal; a ref keeps them without causing a render.
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  // The refresh after a removal asks for the chip on screen when it runs, which may have changed since.
  const shown = useLatestValue(filter);

  useOnOpen(() => {
    saved.onFetchVideoItems('all');
    // This is the same array that remove pushes to, so the cleanup also sees timeouts added later.
    // Assigning a new array to timers.current would leave those running.
    const pending = timers.current;
    return () => pending.forEach(clearTimeout);
  });

  const choose = (value: string) => {
    const next = value as SavedFilter;
    setFilter(next);
    // Uses next, because filter still holds the old chip until the next render.
    saved.onFetchVideoItems(next);
  };

  // The entry leaves only when the list is fetched again, so it shows the server's state.
  const remove = async (entry: SavedEntry) => {
    showToast(UNBOOKMARKED);
    if (entry.type === 'question')
      await storage.setItem(questionFlagKey(entry.id), 'no').catch(() => undefined);
    // Sent after the flag write, whose failure is swallowed so that it cannot stop the removal.
    // The call is not awaited, so the refresh delay runs from here and not from the reply.
    saved.unSaveVideo(entry, typeOf(entry));
    timers.current.push(setTimeout(() => saved.onFetchVideoItems(shown.current), REFETCH_MS));
  };

  const play = (entry: SavedEntry) =>
    openVideo(navigation.navigate, {
      videoType: 'Youtube',
      videoUrl: entry.url ?? '',
      uploaded_file: entry.uploaded_file ?? '',
      title: entry.title ?? '',
      description: entry.description ?? '',
    });

  // List keys join type and id, such as "video:2", because entries of different kinds may carry
  // the same id.
  return (
    <View style={styles.screen}>
      <HeaderBar back Heading="Bookmarks" />
      <FilterChips chips={SAVED_CHIPS} selected={filter} onSelect={choose} />
      <FlatList<SavedEntry>
        testID="saved-list"
        data={saved.getVideos[0] ?? []}
        keyExtractor={(entry) => `${entry.type}:${entry.id}`}
        renderItem={({ item }) => (
          <SavedEntryCard
            entry={item}
            onPlay={play}
            onOpenPicture={setPicture}
            onOpenQuestion={(entry) => navigation.navigate('SaveQuestion', { quesID: entry.id })}
            onRemove={remove}
          />
        )}
        ListEmptyComponent={<EmptyText>No Bookmarked items...</EmptyText>}
        contentContainerStyle={styles.content}
      />
      <PictureViewer uri={picture} onClose={() => setPicture(null)} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { paddingBottom: 40 },
});
