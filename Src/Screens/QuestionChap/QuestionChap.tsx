/*
 * Lists chapters from the store and turns each user action into a request to it: opening, typing,
 * choosing a subject and pulling down all end in `onFetchQuestionChapters` with a subject and a
 * text. The chapters, the loading flag and the marked subject come back through the store, while
 * the text in the field is kept here. A press on a row leads to the levels of that chapter.
 */
import React, { useCallback, useState } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, TextInput, View } from 'react-native';

import { MaterialCommunityIcons } from '@/Components/icons';
import type { Chapter } from '@/api/questionBank';
import { HeaderBar } from '@/Components/HeaderBar';
import { Offline } from '@/Components/Offline';
import { ExamBackground } from '@/Components/Question/ExamBackground';
import { RefreshControl } from '@/Components/RefreshControl';
import { SubjectBar } from '@/Components/SubjectBar';
import { colors, normalizeFont, PrimaryColor } from '@/Components/theme';
import { EmptyText } from '@/Components/ListStates';
import type { ScreenProps } from '@/navigation/types';
import { useHome } from '@/stores/HomeStore';
import { useQB, type QBSubject } from '@/stores/QBStore';
import { useOnOpen } from '@/stores/requests';

import { ChapterRow } from './ChapterRow';

/** Route `QuestionChap`: the question-bank chapters of a subject, with a search. */
export default function QuestionChap({ navigation }: ScreenProps<'QuestionChap'>) {
  const qb = useQB();
  const { allSubject } = useHome();
  const { onFetchQuestionChapters, selected_subject } = qb;
  // Read only by the retry of the offline view. The marked tab, the typed search and the list's
  // key follow the store's `selected_subject` instead.
  const [subject, setSubject] = useState<QBSubject | null>(null);
  const [search, setSearch] = useState('');
  const [focused, setFocused] = useState(false);

  // Goes back to all subjects but leaves `search` alone, so the typed text stays in the field
  // while the request carries an empty one.
  const refresh = useCallback(() => {
    setSubject(null);
    onFetchQuestionChapters(null, '');
  }, [onFetchQuestionChapters]);

  useOnOpen(() => onFetchQuestionChapters(null, ''));

  const onOpen = useCallback(
    (chapter: Chapter) => navigation.navigate('Questionlevel', { level_id: chapter.id }),
    [navigation],
  );

  // This return has to stay below the last hook: React needs the same hooks in the same order on
  // every render, and this flag can change between renders.
  if (!qb.apiLoading) {
    return <Offline retry={() => onFetchQuestionChapters(subject, '')} navigation={navigation} />;
  }

  // There is no delay here: typing "ce" letter by letter sends "c" and then "ce".
  const onType = (text: string) => {
    setSearch(text);
    onFetchQuestionChapters(selected_subject, text);
  };

  const chooseSubject = (chosen: QBSubject) => {
    setSubject(chosen);
    setSearch('');
    onFetchQuestionChapters(chosen, '');
  };

  // Like a subject: back to every subject's chapters, from an empty search.
  const chooseAll = () => {
    setSubject(null);
    setSearch('');
    onFetchQuestionChapters(null, '');
  };

  const heading = (
    <View>
      <SubjectBar
        subjects={allSubject}
        selected={selected_subject?.name}
        onSelect={chooseSubject}
        onSelectAll={chooseAll}
      />
      {qb.loading && (
        <ActivityIndicator accessibilityLabel="Loading" color={PrimaryColor} style={styles.spinner} />
      )}
    </View>
  );

  // The list's key changes with the store's subject, for example from "all" to "subject-3", which
  // mounts a new list and so starts it at the top. While a request is loading the empty text is
  // held back, since no chapters yet does not mean there are none. "handled" lets a row take a tap
  // while the keyboard is open.
  return (
    <ExamBackground>
      <HeaderBar main normal home />
      <View style={[styles.searchBox, focused && styles.searchFocused]}>
        <MaterialCommunityIcons name="magnify" size={22} color={colors.muted} />
        <TextInput
          value={search}
          onChangeText={onType}
          placeholder="Search"
          placeholderTextColor={colors.lightGrey}
          style={styles.search}
          accessibilityLabel="Search"
          autoCorrect={false}
          returnKeyType="search"
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
        />
      </View>
      <FlatList
        key={selected_subject ? `subject-${selected_subject.id}` : 'all'}
        data={qb.questionChapters}
        keyExtractor={(chapter) => String(chapter.id)}
        renderItem={({ item }) => <ChapterRow chapter={item} onOpen={onOpen} />}
        ListHeaderComponent={heading}
        ListEmptyComponent={qb.loading ? null : <EmptyText>No chapters...</EmptyText>}
        contentContainerStyle={styles.list}
        refreshControl={
          <RefreshControl refreshing={qb.loading} onRefresh={refresh} colors={[PrimaryColor]} />
        }
        keyboardShouldPersistTaps="handled"
      />
    </ExamBackground>
  );
}

/**
 * The focused border is 1 wider, so its side padding is 1 smaller: 2 + 11 equals 1 + 12, and the
 * text does not move sideways on focus.
 */
const styles = StyleSheet.create({
  searchBox: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    marginHorizontal: 14,
    marginTop: 12,
    paddingHorizontal: 12,
    borderRadius: 24,
    borderWidth: 1,
    borderColor: colors.border,
  },
  // The rounded box shows the focus instead of the field's own square ring.
  searchFocused: { borderColor: PrimaryColor, borderWidth: 2, paddingHorizontal: 11 },
  search: {
    flex: 1,
    paddingVertical: 10,
    marginLeft: 6,
    fontSize: normalizeFont(15),
    color: colors.text,
    outlineWidth: 0,
    outlineStyle: 'solid',
  },
  spinner: { marginBottom: 6 },
  list: { paddingBottom: 24 },
});
