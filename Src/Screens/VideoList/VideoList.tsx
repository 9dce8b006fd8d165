/*
 * Lists the videos of the chapter named in the route parameters. Opening the screen, picking a
 * chip and retrying all go through one `load`, which asks the class store for a category; the
 * store's flags then decide between the offline view, the loading text and the list. The chosen
 * category is kept here, so it outlives the views that come and go.
 */
import React, { useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import type { Video } from '@/api/videos';
import { ClassVideoCard } from '@/Components/Feed/ClassVideoCard';
import { FilterChips, type Chip } from '@/Components/FilterChips';
import { HeaderBar } from '@/Components/HeaderBar';
import { Offline } from '@/Components/Offline';
import { colors, normalizeFont } from '@/Components/theme';
import { EmptyText, LoadingView } from '@/Components/ListStates';
import type { ScreenProps } from '@/navigation/types';
import { useClass } from '@/stores/ClassStore';
import { useOnOpen } from '@/stores/requests';

/** The video list's categories, in its own order (not the class screen's). */
export const VIDEO_CATEGORIES: readonly Chip[] = [
  { name: 'ALL', subscribe_method: 'all' },
  { name: 'FREE', subscribe_method: 'normal' },
  { name: 'CAPSULE', subscribe_method: 'capsule' },
  { name: 'REGULAR CLASS', subscribe_method: 'premium' },
];

/** The videos of one chapter (route `VideoList`), narrowed by category. */
export default function VideoList({ navigation, route }: ScreenProps<'VideoList'>) {
  const store = useClass();
  const params = route.params ?? {};
  // Each parameter has a fallback, so the screen also opens with none: given just a module 7, the
  // first request is for subject 1, module 7, "all", not Mathematics.
  const subjectID = params.subjectID ?? 1;
  const moduleID = params.moduleID ?? '';
  const maths = params.maths_content ?? false;
  const [category, setCategory] = useState('all');

  const load = (value: string) => store.onFetchVideoList(subjectID, moduleID, value, maths);

  useOnOpen(() => load('all'));

  // A falsy flag means the request failed. This return has to stay below the hooks, which must run
  // in the same order at every render. The retry repeats the current category, so a failure after
  // picking CAPSULE asks for "capsule" again.
  if (!store.studyApiLoading) return <Offline retry={() => load(category)} navigation={navigation} />;

  // `value` goes straight to `load`, since `category` still holds the old choice until the next
  // render.
  const pick = (value: string) => {
    setCategory(value);
    load(value);
  };

  // The header bar stays while loading. The chips sit in the list's own header, so they disappear
  // with the list and come back with `category` still marked.
  return (
    <View style={styles.screen}>
      <HeaderBar back Heading={params.subject ?? ''} />
      <View style={styles.rule} />
      {store.loading ? (
        <LoadingView text="Loading ..." spinner={false} />
      ) : (
        <FlatList<Video>
          testID="video-list"
          data={store.VideoList ?? []}
          keyExtractor={(item) => String(item.id)}
          ListHeaderComponent={
            <View>
              {params.chaptername ? <Text style={styles.chapter}>{params.chaptername}</Text> : null}
              <FilterChips chips={VIDEO_CATEGORIES} selected={category} onSelect={pick} />
            </View>
          }
          renderItem={({ item }) => (
            <ClassVideoCard
              video={item}
              navigate={navigation.navigate}
              saveVideo={store.saveVideo}
              unSaveVideo={store.unSaveVideo}
            />
          )}
          ListEmptyComponent={<EmptyText>No Videos Yet...</EmptyText>}
          contentContainerStyle={styles.content}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: '#ced4da' },
  chapter: {
    fontSize: normalizeFont(16),
    fontWeight: '700',
    color: colors.darkGrey,
    marginHorizontal: 14,
    marginTop: 12,
  },
  content: { paddingBottom: 40 },
});
