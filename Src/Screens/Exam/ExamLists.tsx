import React from 'react';
import { FlatList, ScrollView, StyleSheet, Text, View } from 'react-native';

import { RefreshControl } from '@/Components/RefreshControl';
import { colors, normalizeFont, PrimaryColor } from '@/Components/theme';
import type { Exam, ExamState } from '@/stores/ExamStore';

import { ExamCard } from './ExamCard';
import type { CardSection } from './examTap';
import type { ExamTabName } from './ExamTabs';

export const NO_EXAM = 'No more exam...';
/** An empty list that is still loading is not yet known to be empty. */
export const LOADING_EXAMS = 'Loading ...';

type Pull = { refreshing: boolean; onRefresh: () => void };
type OnTap = (section: CardSection, exam: Exam) => void;

// An element, not a component of ours: the scroll view clones it around itself and needs the control's
// own children slot.
const refresher = ({ refreshing, onRefresh }: Pull) => (
  <RefreshControl
    refreshing={refreshing}
    onRefresh={onRefresh}
    title="Loading..."
    colors={[PrimaryColor]}
    tintColor={PrimaryColor}
  />
);

export function EmptyExams({ loading = false }: { loading?: boolean }) {
  return (
    <View style={styles.empty}>
      <Text style={styles.emptyText}>{loading ? LOADING_EXAMS : NO_EXAM}</Text>
    </View>
  );
}

/** "Live": open exams, then the upcoming ones under their heading, on one scrolling page. */
export function LiveList({
  open,
  upcoming,
  onTap,
  ...pull
}: Pull & { open: Exam[]; upcoming: Exam[]; onTap: OnTap }) {
  const nothing = open.length === 0 && upcoming.length === 0;
  return (
    <ScrollView
      testID="exam-list-Live"
      style={styles.fill}
      contentContainerStyle={styles.content}
      refreshControl={refresher(pull)}
    >
      {nothing ? <EmptyExams loading={pull.refreshing} /> : null}
      {open.map((exam) => (
        <ExamCard key={exam.id} exam={exam} onPress={() => onTap('open', exam)} />
      ))}
      {upcoming.length > 0 ? (
        <Text accessibilityRole="header" style={styles.heading}>
          Upcoming Tests
        </Text>
      ) : null}
      {upcoming.map((exam) => (
        <ExamCard key={exam.id} exam={exam} onPress={() => onTap('upcoming', exam)} />
      ))}
    </ScrollView>
  );
}

/** "Completed" or "Expired": one card per exam. */
export function PlainList({
  section,
  exams,
  onTap,
  ...pull
}: Pull & { section: 'completed' | 'expired'; exams: Exam[]; onTap: OnTap }) {
  return (
    <FlatList
      testID={`exam-list-${section}`}
      style={styles.fill}
      data={exams}
      keyExtractor={(exam) => String(exam.id)}
      renderItem={({ item }) => <ExamCard exam={item} onPress={() => onTap(section, item)} />}
      ListEmptyComponent={<EmptyExams loading={pull.refreshing} />}
      contentContainerStyle={styles.content}
      refreshControl={refresher(pull)}
    />
  );
}

export type ExamListsProps = {
  tab: ExamTabName;
  state: Pick<ExamState, 'openExam' | 'upcomingExam' | 'completedExam' | 'expiredExam' | 'loading'>;
  onTap: OnTap;
  onPull: () => void;
};

/** The list of the current tab; every pull indicator follows the store's `loading`. */
export function ExamLists({ tab, state, onTap, onPull }: ExamListsProps) {
  const pull = { refreshing: state.loading, onRefresh: onPull };
  if (tab === 'Live') {
    return <LiveList open={state.openExam} upcoming={state.upcomingExam} onTap={onTap} {...pull} />;
  }
  if (tab === 'Completed') {
    return <PlainList section="completed" exams={state.completedExam} onTap={onTap} {...pull} />;
  }
  return <PlainList section="expired" exams={state.expiredExam} onTap={onTap} {...pull} />;
}

const styles = StyleSheet.create({
  // Also the pull wrapper's style on the web, which must fill the space too.
  fill: { flex: 1 },
  content: { paddingVertical: 8, flexGrow: 1 },
  heading: {
    marginTop: 14,
    marginBottom: 4,
    marginHorizontal: 16,
    fontSize: normalizeFont(16),
    fontWeight: '700',
    color: colors.darkGrey,
  },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 60 },
  emptyText: { fontSize: normalizeFont(15), color: colors.muted },
});
