/*
 * Shows the study material of a class and lets the student narrow it. What was asked for lives in
 * the local choice, what the store reports as selected lives in the study store, and load updates
 * the first and requests the second in one step. The subject bar and the chips follow the local
 * choice, so they react at once; the chapter picker and the chips' visibility follow the store.
 * The filters are passed to the list as its header.
 */
import React, { useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { FilterChips } from '@/Components/FilterChips';
import { HeaderBar } from '@/Components/HeaderBar';
import { Offline } from '@/Components/Offline';
import { SubjectBar } from '@/Components/SubjectBar';
import { colors, PrimaryColor } from '@/Components/theme';
import type { ScreenProps } from '@/navigation/types';
import type { StudyChapter, Unit } from '@/api/study';
import { useHome } from '@/stores/HomeStore';
import { useOrvolite, type StudySubject } from '@/stores/OrvoliteStore';
import { useOnOpen } from '@/stores/requests';

import { STUDY_CATEGORIES } from './categories';
import { DropDownMenu } from './DropDownMenu';
import { StudyMaterial } from './StudyMaterial';

type Choice = {
  /**
   * The empty string, not null, means no subject; the chapter and the unit use null.
   */
  selected_subject: StudySubject | '';
  selected_module: StudyChapter | null;
  selected_unit: Unit | null;
  /**
   * A category's subscribe_method, such as 'premium'; it is sent with the request as it is.
   */
  subslevel_selec: string;
};

/**
 * The unfiltered start: nothing chosen, all categories. The request on opening uses the same
 * values.
 */
const FIRST: Choice = {
  selected_subject: '',
  selected_module: null,
  selected_unit: null,
  subslevel_selec: 'all',
};

/** The study material of the class (route `Class`), narrowed by subject, chapter and category. */
export default function Class({ navigation }: ScreenProps<'Class'>) {
  const study = useOrvolite();
  const { allSubject } = useHome();
  const [choice, setChoice] = useState<Choice>(FIRST);

  // Takes the complete next choice, so callers spread the current one and override what changes. A
  // new subject also clears the chapter and the unit, since these belong to the old subject; the
  // category is kept.
  const load = (next: Choice) => {
    setChoice(next);
    study.fetchStudyData(
      next.selected_subject,
      next.selected_module,
      next.selected_unit,
      next.subslevel_selec,
    );
  };

  // Loads once when it opens, not again when it comes back to the front.
  useOnOpen(() => study.fetchStudyData(FIRST.selected_subject, null, null, FIRST.subslevel_selec));

  // Stands after the hooks, which must run in the same order on every render. The retry repeats
  // the last choice instead of starting over.
  if (!study.apiLoading) return <Offline retry={() => load(choice)} navigation={navigation} />;

  const subject = study.selected_subject;
  // Without a subject the list is empty, and DropDownMenu then renders nothing. With subject 1,
  // chapters whose subject is 1 stay and those of subject 2 go.
  const chapters = subject ? study.modules.filter((module) => module.subject === subject.id) : [];
  const chapter = study.selected_module;
  // The category chips are offered when at least one unit belongs to the chosen chapter.
  const hasUnits = chapter ? study.units.some((unit) => unit.module === chapter.id) : false;

  const header = (
    <View style={styles.header}>
      <SubjectBar
        subjects={allSubject}
        selected={choice.selected_subject ? choice.selected_subject.name : undefined}
        onSelect={(picked) =>
          load({ ...choice, selected_subject: picked, selected_module: null, selected_unit: null })
        }
      />
      <DropDownMenu
        title="Chapter"
        placeholder="Select Chapter"
        items={chapters}
        value={chapter}
        subject={subject}
        showSubject
        onChange={(picked) => load({ ...choice, selected_module: picked, selected_unit: null })}
      />
      {hasUnits ? (
        <FilterChips
          chips={STUDY_CATEGORIES}
          selected={choice.subslevel_selec}
          onSelect={(value) => load({ ...choice, subslevel_selec: value })}
        />
      ) : null}
      {study.loading ? (
        <ActivityIndicator style={styles.spinner} color={PrimaryColor} testID="study-loading" />
      ) : null}
    </View>
  );

  // The subject's id is the list's key, so another subject starts at the top. Pulling to refresh
  // drops the subject, the chapter and the unit but keeps the category.
  return (
    <View style={styles.screen}>
      <HeaderBar main normal home />
      <StudyMaterial
        listKey={String(subject?.id ?? '')}
        items={study.studyMaterials}
        header={header}
        onRefresh={() =>
          load({ ...choice, selected_subject: '', selected_module: null, selected_unit: null })
        }
        onBookmark={(item, type) => study.saveVideo(item, type)}
        onUnBookmark={(item, type) => study.unSaveVideo(item, type)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  header: { paddingBottom: 4 },
  spinner: { marginVertical: 10 },
});
