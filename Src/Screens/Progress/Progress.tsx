/*
 * Shows the student's results over the completed exams as a headline, a chart, bars by subject and
 * a list. The progress store supplies the raw records, and progressFigures turns them into one
 * figures object that all these parts read. refresh runs on opening, on a pull, on a retry and
 * when the connection returns after a failed load. Once something has been loaded it stays on
 * screen, with a note of its age when it may be out of date.
 */
import React, { useEffect, useMemo, useRef } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { HeaderBar } from '@/Components/HeaderBar';
import { LinkText } from '@/Components/LinkText';
import { Loader } from '@/Components/Loader';
import { MistakesButton } from '@/Components/MistakesButton';
import { Offline } from '@/Components/Offline';
import { RefreshControl } from '@/Components/RefreshControl';
import { colors, normalizeFont, PrimaryColor } from '@/Components/theme';
import type { ScreenProps } from '@/navigation/types';
import { useNetwork } from '@/platform/network';
import { useHome } from '@/stores/HomeStore';
import { failedText, progressFigures, serviceDateTime } from '@/stores/progressFigures';
import { useProgress } from '@/stores/ProgressStore';
import { useOnOpen } from '@/stores/requests';

import { ExamRows } from './ExamRows';
import { Headline } from './Headline';
import { ScoreChart } from './ScoreChart';
import { SubjectBars } from './SubjectBars';

export const NO_EXAM_YET = 'Your scores show here once you have completed an exam.';

/**
 * A titled card. The title has the header role, so a screen reader can move from section to
 * section.
 */
function Section({ title, children }: { title: string; children: React.ReactNode }) {
  return (
    <View style={styles.card}>
      <Text style={styles.heading} accessibilityRole="header">
        {title}
      </Text>
      {children}
    </View>
  );
}

/** Route `MyProgress`: how the student is doing across the completed exams. */
export default function Progress({ navigation }: Pick<ScreenProps<'MyProgress'>, 'navigation'>) {
  const progress = useProgress();
  const { allSubject } = useHome();
  const { isConnected } = useNetwork();
  const { loading, available, completed, records, subjectsOf, failed, loadedAt, refresh } = progress;

  // Drawn at once from the last figures; refreshed behind them once the snapshot is back.
  useOnOpen(refresh);

  // Back online after a failed refresh: the figures are fetched again, so the offline note goes.
  const wasConnected = useRef(isConnected);
  // Refreshes only on the step from disconnected to connected, and only if the last load failed.
  // The ref is updated on every run, before the check on available. When a refresh fails while the
  // phone is connected, the effect runs again but finds the ref already true, so it does not start
  // an endless round of retries.
  useEffect(() => {
    const back = isConnected && !wasConnected.current;
    wasConnected.current = isConnected;
    if (back && !available) refresh();
  }, [isConnected, available, refresh]);

  // Worked out again only when one of its four inputs changes, not when loading or the connection
  // does.
  const figures = useMemo(
    () => progressFigures(completed, records, allSubject, subjectsOf),
    [completed, records, allSubject, subjectsOf],
  );
  // Lets openResult find the full exam from the id that a row reports.
  const byId = useMemo(() => new Map(completed.map((exam) => [exam.id, exam])), [completed]);
  // Either sign is enough: the last load failed, or the phone has no connection now.
  const offline = !available || !isConnected;

  const header = <HeaderBar Heading="My Progress" />;
  // Null means that no figures have been loaded yet, so there is nothing to draw. A failed load
  // then shows the offline view with a retry, and otherwise the loader stays until loadedAt is
  // set. The hooks all stand above this return so that their order never changes.
  if (loadedAt === null) {
    return (
      <View style={styles.fill}>
        {header}
        {!available ? <Offline retry={refresh} /> : <Loader loading />}
      </View>
    );
  }

  // The result route needs the exam itself as well as the id, so an id that is not among the
  // completed exams opens nothing.
  const openResult = (id: number) => {
    const test = byId.get(id);
    if (test) navigation.navigate('ExamResult', { id, test });
  };

  // The offline note stands above the figures instead of replacing them. With no completed exam
  // the student gets a link to the exam list. The count of failed results appears only next to
  // figures, and the subject section is left out when there are no subjects to compare.
  return (
    <View style={styles.fill}>
      {header}
      <ScrollView
        contentContainerStyle={styles.content}
        refreshControl={<RefreshControl refreshing={loading} onRefresh={refresh} colors={[PrimaryColor]} />}
        tabIndex={0}
      >
        {offline && (
          <Text style={styles.offline} testID="progress-offline">
            {`Offline: figures as loaded on ${serviceDateTime(loadedAt)}`}
          </Text>
        )}
        {completed.length === 0 ? (
          <View style={styles.empty}>
            <Text style={styles.emptyText}>{NO_EXAM_YET}</Text>
            <LinkText style={styles.link} onPress={() => navigation.navigate('Exam', { screen: 'Exam' })}>
              Go to the exam list
            </LinkText>
          </View>
        ) : (
          <>
            <Headline figures={figures} />
            {failed.length > 0 && <Text style={styles.failed}>{failedText(failed.length)}</Text>}
            <MistakesButton count={figures.mistakes} onPress={() => navigation.navigate('Mistakes', {})} />
            <Section title="Scores">
              <ScoreChart exams={figures.exams} />
            </Section>
            {figures.subjects.length > 0 && (
              <Section title="Right answers by subject">
                <SubjectBars subjects={figures.subjects} />
              </Section>
            )}
            <Section title="Exams">
              <ExamRows exams={figures.exams} onOpen={openResult} />
            </Section>
          </>
        )}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colors.background },
  content: { paddingBottom: 24 },
  card: {
    marginHorizontal: 14,
    marginTop: 12,
    padding: 14,
    borderRadius: 12,
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: colors.border,
  },
  heading: { fontSize: normalizeFont(16), fontWeight: '700', color: colors.text, marginBottom: 6 },
  offline: {
    backgroundColor: '#fff4e5',
    color: '#6d4c00',
    fontSize: normalizeFont(13),
    paddingHorizontal: 14,
    paddingVertical: 8,
  },
  failed: { marginHorizontal: 14, marginTop: 10, color: colors.danger, fontSize: normalizeFont(14) },
  empty: { alignItems: 'center', paddingHorizontal: 32, paddingTop: 80 },
  emptyText: { fontSize: normalizeFont(16), color: colors.darkGrey, textAlign: 'center' },
  link: { marginTop: 16, fontSize: normalizeFont(16), fontWeight: '700', textDecorationLine: 'underline' },
});
