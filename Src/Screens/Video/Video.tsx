/*
 * Shows the chapters of a subject, or search results in their place while the search field holds
 * text. Picking a subject, opening Mathematics and typing each set local state and ask the store
 * for data; the lists then draw whatever the store holds. Both lists feed one scroll distance,
 * worked out in `collapse`, which slides and fades the search field floating above them. The first
 * load waits until the store has subjects.
 */
import React, { useRef, useState } from 'react';
import {
  Animated,
  FlatList,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import type { Video as VideoRecord, VideoChapter } from '@/api/videos';
import { ClassVideoCard } from '@/Components/Feed/ClassVideoCard';
import { HeaderBar } from '@/Components/HeaderBar';
import { SubjectBar, type Subject } from '@/Components/SubjectBar';
import { useLatestValue } from '@/lib/useLatestValue';
import { colors, normalizeFont } from '@/Components/theme';
import { EmptyText } from '@/Components/ListStates';
import type { ScreenProps } from '@/navigation/types';
import { useVideo } from '@/stores/VideoStore';
import { useOnOpen } from '@/stores/requests';

import { ChapterCard } from './ChapterCard';
import { fieldOpacity, fieldShift, nextDistance, SNAP_MS, snapTarget } from './collapse';
import { SearchField } from './SearchField';

export const SUBJECTS_RETRY_MS = 1000;
const GENERAL = 'General';

/** The video chapters of a subject (route `Video`), with "Mathematics" under General and a search. */
export default function Video({ navigation }: ScreenProps<'Video'>) {
  const store = useVideo();
  const { height } = useWindowDimensions();
  const [selected, setSelected] = useState<Subject | null>(null);
  const [maths, setMaths] = useState(false);
  const [searchText, setSearchText] = useState('');

  // The subject whose chapters are on screen: the picked one, else the first. It is null while the
  // store has no subjects, hence the optional reads further down.
  const current = selected ?? store.allSubject[0] ?? null;

  // Until the home store has the subjects, ask again every second while the screen is open.
  const latest = useLatestValue(store);
  useOnOpen(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const load = () => {
      const { allSubject, fetchVideoChapters } = latest.current;
      // Reading through `latest` matters: the callback is set up on opening, and a store captured
      // then would stay empty at each retry. `timer` holds the newest timeout, so the cleanup
      // cancels the pending one.
      if (allSubject.length === 0) timer = setTimeout(load, SUBJECTS_RETRY_MS);
      else fetchVideoChapters(allSubject[0], false);
    };
    load();
    return () => clearTimeout(timer);
  });

  // `maths` is reset so that coming back to General starts with the card and not the Mathematics
  // heading. The subject is passed on directly because `selected` changes only at the next render.
  const pickSubject = (subject: Subject) => {
    setSelected(subject);
    setMaths(false);
    store.fetchVideoChapters(subject, false);
  };

  // Reached from the card, which is drawn only when General is picked, so `current` is General
  // here. The `true` asks for its Mathematics chapters.
  const openMaths = () => {
    setMaths(true);
    store.fetchVideoChapters(current, true);
  };

  // The text also decides which list is drawn. An emptied field is still sent to the store, while
  // the screen itself goes back to the chapters.
  const search = (text: string) => {
    setSearchText(text);
    store.searchAction(text);
  };

  const openChapter = (chapter: VideoChapter) =>
    navigation.navigate('VideoList', {
      moduleID: chapter.id,
      subjectID: current?.id,
      subject: current?.name,
      chaptername: chapter.name,
      maths_content: store.maths_content,
    });

  // The field gives way as the list scrolls down and comes back as it scrolls up.
  const [distance] = useState(() => new Animated.Value(0));
  // The last offset and the clamped distance live in a ref, so scroll events move the field
  // through the animated value without rendering the screen again.
  const scroll = useRef({ y: 0, distance: 0 });
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const y = event.nativeEvent.contentOffset.y;
    // On a screen 800 high the distance stays within 0 to 80. With distance 30, moving from offset
    // 100 to 120 gives 50, where the field is 250 points up and fully faded.
    const next = nextDistance(scroll.current.distance, scroll.current.y, y, height);
    scroll.current = { y, distance: next };
    distance.setValue(next);
  };
  // At height 800 and offset 300, a distance of 30 is past a third of 80 and snaps to 80, while 20
  // snaps to 0. The ref takes the target at once, so the next scroll counts on from there and not
  // from a value halfway through the animation.
  const onRest = () => {
    const target = snapTarget(scroll.current.distance, scroll.current.y, height);
    scroll.current.distance = target;
    Animated.timing(distance, { toValue: target, duration: SNAP_MS, useNativeDriver: false }).start();
  };
  // `fieldShift` is a straight line up to its limit at 50 points (50 × 5 = 250), so two end points
  // describe it exactly and clamping covers the rest.
  const translateY = distance.interpolate({
    inputRange: [0, 50],
    outputRange: [fieldShift(0), fieldShift(50)],
    extrapolate: 'clamp',
  });
  const opacity = distance.interpolate({
    inputRange: [0, 10],
    outputRange: [fieldOpacity(0), fieldOpacity(10)],
    extrapolate: 'clamp',
  });

  // The search field is laid over the list, so the top padding leaves room for it: 56 points at
  // height 800.
  const listStyle = { paddingTop: height * 0.07, paddingBottom: height * 0.15 };
  const scrolling = { onScroll, onMomentumScrollEnd: onRest, scrollEventThrottle: 16 };

  // The card depends on `selected`, not `current`: a General that is merely first in the list
  // shows no card until it is tapped.
  const header = (
    <View>
      {/* Until a subject is picked the first one's chapters show, so it is the one marked. */}
      <SubjectBar subjects={store.allSubject} selected={current?.name} onSelect={pickSubject} />
      {selected?.name === GENERAL ? (
        maths ? (
          <Text style={styles.heading} accessibilityRole="header">
            Mathematics
          </Text>
        ) : (
          <ChapterCard
            chapter={{ name: 'Mathematics', image: null, vid_count: store.Maths_Count }}
            onPress={openMaths}
          />
        )
      ) : null}
    </View>
  );

  // The two lists have different keys, so switching between search and chapters mounts a new list
  // instead of handing the old one's scroll state to other data.
  return (
    <View style={styles.screen}>
      <HeaderBar main normal home />
      <View style={styles.body}>
        {searchText !== '' ? (
          <FlatList<VideoRecord>
            key="search"
            testID="video-search-results"
            data={store.searchDetails}
            keyExtractor={(item) => String(item.id)}
            renderItem={({ item }) => (
              <ClassVideoCard
                video={item}
                navigate={navigation.navigate}
                saveVideo={store.saveVideo}
                unSaveVideo={store.unSaveVideo}
              />
            )}
            contentContainerStyle={listStyle}
            {...scrolling}
          />
        ) : (
          <FlatList<VideoChapter>
            key="chapters"
            testID="video-chapters"
            data={store.videoCateg}
            keyExtractor={(item) => String(item.id)}
            renderItem={({ item }) => <ChapterCard chapter={item} onPress={() => openChapter(item)} />}
            ListHeaderComponent={header}
            ListEmptyComponent={<EmptyText>No Video Chapters Yet...</EmptyText>}
            contentContainerStyle={listStyle}
            {...scrolling}
          />
        )}
        <Animated.View style={[styles.search, { opacity, transform: [{ translateY }] }]}>
          <SearchField value={searchText} onChange={search} />
        </Animated.View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  body: { flex: 1 },
  search: { position: 'absolute', top: 8, left: 12, right: 12 },
  heading: {
    fontSize: normalizeFont(17),
    fontWeight: '700',
    color: colors.darkGrey,
    marginHorizontal: 16,
    marginVertical: 8,
  },
});
