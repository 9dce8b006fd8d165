import React, { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { preloadTypesetter } from '@/Components/FormulaView';
import { HeaderBar } from '@/Components/HeaderBar';
import { Offline } from '@/Components/Offline';
import { SubjectBar } from '@/Components/SubjectBar';
import { colors } from '@/Components/theme';
import { showAlert } from '@/platform/alert';
import { whenNetworkIdle } from '@/lib/idleNetwork';
import { useExam, type Exam as ExamRecord } from '@/stores/ExamStore';
import { useHome, type Subject } from '@/stores/HomeStore';
import type { ScreenProps } from '@/navigation/types';
import { useOnOpen } from '@/stores/requests';

import { ExamLists } from './ExamLists';
import { tapResult, type CardSection } from './examTap';
import { ExamTabs, type ExamTabName } from './ExamTabs';

/** Route `Exam`: the student's live, upcoming, completed and expired exams. */
export default function Exam({ navigation }: Pick<ScreenProps<'Exam'>, 'navigation'>) {
  const exam = useExam();
  const { allSubject } = useHome();
  const { liveAction } = exam;
  const [subject, setSubject] = useState<Subject | null>(null);
  const [tab, setTab] = useState<ExamTabName>('Live');

  const refreshAll = useCallback(
    (chosen: Subject | null) => {
      liveAction('open', chosen);
      liveAction('completed', chosen);
      liveAction('expired', chosen);
    },
    [liveAction],
  );

  useOnOpen(() => refreshAll(null));

  // Warm the typesetter once the list has come and the line is idle, so the exam's first question
  // draws at full speed; the home screen does not, as its cards are drawn from the store without it.
  useEffect(() => whenNetworkIdle(preloadTypesetter, { soon: true }), []);

  const onTap = useCallback(
    (section: CardSection, record: ExamRecord) => {
      const result = tapResult(section, record);
      if (result.kind === 'alert') showAlert(result.title);
      else if (result.route === 'TakeExam') navigation.navigate('TakeExam', result.params);
      else navigation.navigate('ExamResult', result.params);
    },
    [navigation],
  );

  if (!exam.examApiLoading) {
    return <Offline retry={() => refreshAll(null)} navigation={navigation} />;
  }

  const chooseSubject = (chosen: Subject) => {
    setSubject(chosen);
    refreshAll(chosen);
  };

  // Pulling "Live" starts over without a subject; the other tabs reload only themselves, for all subjects.
  const onPull = () => {
    if (tab === 'Live') {
      setSubject(null);
      refreshAll(null);
    } else {
      liveAction(tab === 'Completed' ? 'completed' : 'expired');
    }
  };

  return (
    <View style={styles.container}>
      <HeaderBar main normal home />
      <SubjectBar
        subjects={allSubject}
        selected={subject?.name}
        onSelect={chooseSubject}
        onSelectAll={() => {
          setSubject(null);
          refreshAll(null);
        }}
      />
      <ExamTabs current={tab} onChange={setTab} />
      <View style={styles.lists}>
        <ExamLists tab={tab} state={exam} onTap={onTap} onPull={onPull} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: colors.background },
  lists: { flex: 1 },
});
