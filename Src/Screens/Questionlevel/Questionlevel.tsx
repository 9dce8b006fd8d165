/*
 * Lists the levels of the chapter named by the route and sends the chosen one on to practice.
 * Opening the screen, pulling the list down and the offline retry share one refresh callback, and
 * the levels are read back from the QB store's state. That state picks the view: offline first,
 * then a spinner, then the list under its chapter heading.
 */
import React, { useCallback } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import type { Chapter, Level } from '@/api/questionBank';
import { HeaderBar } from '@/Components/HeaderBar';
import { Offline } from '@/Components/Offline';
import { ExamBackground } from '@/Components/Question/ExamBackground';
import { RefreshControl } from '@/Components/RefreshControl';
import { colors, normalizeFont, PrimaryColor } from '@/Components/theme';
import { EmptyText, LoadingView } from '@/Components/ListStates';
import { ChapterPicture } from '@/images/ChapterPicture';
import type { ScreenProps } from '@/navigation/types';
import { useQB } from '@/stores/QBStore';
import { useOnOpen } from '@/stores/requests';

import { LevelCard } from './LevelCard';

/**
 * The store may hold an array in place of a chapter; the check narrows that away and no heading is
 * drawn.
 */
function ChapterHeading({ chapter }: { chapter: Chapter | never[] }) {
  if (Array.isArray(chapter)) return null;
  return (
    <View style={styles.heading}>
      <ChapterPicture image={chapter.image} size={64} />
      <View style={styles.headingText}>
        <Text numberOfLines={2} style={styles.chapterName} accessibilityRole="header">
          {chapter.name}
        </Text>
        {chapter.description !== null && <Text style={styles.description}>{chapter.description}</Text>}
      </View>
    </View>
  );
}

/** Route `Questionlevel`: the levels of one chapter, each opening to "START". */
export default function Questionlevel({ route, navigation }: ScreenProps<'Questionlevel'>) {
  const { level_id } = route.params;
  const qb = useQB();
  const { onFetchQuestionLevels } = qb;

  const refresh = useCallback(() => onFetchQuestionLevels(level_id), [onFetchQuestionLevels, level_id]);
  // Stands above the offline return, as hooks must, so opening asks for the levels even when the
  // offline view is what gets drawn.
  useOnOpen(refresh, level_id);

  // Kept stable so that a store update does not redraw every memoised LevelCard.
  const onStart = useCallback(
    (level: Level) => navigation.navigate('QuestionBank', { id: level.id, qb: level, level_id }),
    [navigation, level_id],
  );

  // Here a false apiLoading means offline, and it is tested before the spinner flag.
  if (!qb.apiLoading) return <Offline retry={refresh} navigation={navigation} />;

  // The spinner replaces the whole list, pull-to-refresh included, while the control's own
  // indicator follows the separate loading flag.
  return (
    <ExamBackground>
      <HeaderBar back Heading="Question Bank" />
      {qb.questionLevelLoading ? (
        <LoadingView />
      ) : (
        <FlatList
          data={qb.questionLevels}
          keyExtractor={(level) => String(level.id)}
          renderItem={({ item }) => <LevelCard level={item} onStart={onStart} />}
          ListHeaderComponent={<ChapterHeading chapter={qb.questionLevelsModules} />}
          ListEmptyComponent={<EmptyText>No levels...</EmptyText>}
          contentContainerStyle={styles.list}
          refreshControl={
            <RefreshControl refreshing={qb.loading} onRefresh={refresh} colors={[PrimaryColor]} />
          }
        />
      )}
    </ExamBackground>
  );
}

const styles = StyleSheet.create({
  list: { paddingBottom: 24 },
  heading: { flexDirection: 'row', alignItems: 'center', padding: 16 },
  headingText: { flex: 1, marginLeft: 14 },
  chapterName: { fontSize: normalizeFont(18), fontWeight: '700', color: colors.text },
  description: { marginTop: 4, fontSize: normalizeFont(13.5), color: colors.muted, lineHeight: 19 },
});
