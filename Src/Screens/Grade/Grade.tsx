/*
 * Shows the student's grades for one subject at a time under a bar of subjects. The subject comes
 * from the route at first and from the bar after a press; either way its id is passed to
 * dataFetch, and gradesFor picks that subject's reply or failure out of the shared grade store.
 * Rendering then follows from that state: spinner, retry, list or empty text.
 */
import React, { useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { HeaderBar } from '@/Components/HeaderBar';
import { SubjectBar } from '@/Components/SubjectBar';
import { colors, normalizeFont } from '@/Components/theme';
import { LoadingView } from '@/Components/ListStates';
import { Offline } from '@/Components/Offline';
import { gradesFor, useGrade, type GradeRow as GradeRowRecord } from '@/stores/GradeStore';
import { useHome, type Subject } from '@/stores/HomeStore';
import type { ScreenProps } from '@/navigation/types';
import { useOnOpen } from '@/stores/requests';

import { BestGrade, GradeRow } from './GradeCards';

export const NO_GRADE = 'No Grade Published for this Subject yet...';

export type { GradeParams } from '@/navigation/types';

/**
 * Asks only for the route and setParams, so a caller such as a test can pass a small object
 * instead of a full navigation.
 */
type Props = Pick<ScreenProps<'Grade'>, 'route'> & {
  navigation: Pick<ScreenProps<'Grade'>['navigation'], 'setParams'>;
};

/** Route `Grade`: the student's grades in one subject. */
export default function Grade({ route, navigation }: Props) {
  const params = route.params ?? {};
  const { allSubject } = useHome();
  const grades = useGrade();
  const { dataFetch, loading } = grades;
  // Empty until a subject is pressed; from then on it takes precedence over the route.
  const [chosen, setChosen] = useState<Subject | undefined>();
  // With no id in the route, subject 1 is loaded, but the lookup below marks no tab for it. Ids
  // are compared as strings there, so "2" from an address matches a record with id 2.
  const subjectID = params.subjectID ?? 1;
  // An address carries the subject's id alone: the record is the home list's subject of that id.
  const selected =
    chosen ??
    params.SUBJECTLIST ??
    allSubject.find((subject) => params.subjectID !== undefined && String(subject.id) === String(subjectID));

  useOnOpen(() => dataFetch(subjectID));

  const choose = (subject: Subject) => {
    // Set first so the marked tab and `shownId` switch at once, without waiting for the route or
    // the reply.
    setChosen(subject);
    // The address follows, so a reload or a return shows this subject again.
    navigation.setParams({ subject: subject.name, subjectID: subject.id, SUBJECTLIST: subject });
    // Needed because the request above is made once per opening and does not follow a change of
    // subject.
    dataFetch(subject.id);
  };

  // Only the chosen subject's own reply shows under its name.
  const shownId = chosen?.id ?? subjectID;
  const { reply, failed } = gradesFor(grades, shownId);
  // A missing reply gives no rows, so it ends in the same empty text as a reply without tests.
  const rows = reply?.test_grades ?? [];

  // The order of the branches matters: loading hides older grades, and a failure offers a retry
  // only when no earlier reply is kept. In the list, the index in the key keeps two tests of the
  // same name apart.
  return (
    <View style={styles.container}>
      <HeaderBar back Heading="Grades" />
      <SubjectBar subjects={allSubject} selected={selected?.name} onSelect={choose} />
      {loading ? (
        <LoadingView spinnerTestID="grade-spinner" />
      ) : failed && !reply ? (
        <Offline retry={() => dataFetch(shownId)} />
      ) : rows.length > 0 ? (
        <FlatList
          data={rows}
          keyExtractor={(row: GradeRowRecord, index) => `${index}-${row.test}`}
          ListHeaderComponent={
            <BestGrade subject={selected?.name ?? params.subject ?? ''} grade={reply?.total_grade ?? ''} />
          }
          renderItem={({ item }) => <GradeRow test={item.test} grade={item.grade} />}
          contentContainerStyle={styles.list}
        />
      ) : (
        <View style={styles.centre}>
          <Text style={styles.empty}>{NO_GRADE}</Text>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: colors.background },
  centre: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 24,
    paddingBottom: 60,
  },
  empty: { fontSize: normalizeFont(15), color: colors.muted, textAlign: 'center' },
  list: { paddingVertical: 10 },
});
