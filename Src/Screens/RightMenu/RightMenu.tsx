import { StackActions } from '@react-navigation/native';
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { MaterialCommunityIcons } from '@/Components/icons';
import { studentRecord } from '@/api/exams';
import { PrimaryButton } from '@/Components/PrimaryButton';
import { idsOf } from '@/stores/reviewMarks';
import { colors, normalizeFont } from '@/Components/theme';
import type { ScreenProps, TakeExamParams } from '@/navigation/types';
import { useFixedLineHeight } from '@/Components/textScale';
import { showAlert } from '@/platform/alert';
import { useExam } from '@/stores/ExamStore';
import { useColumnSize } from '@/Components/AppColumn';
import { moveFocus } from '@/Components/moveFocus';
import { useOnOpen } from '@/stores/requests';
import { useUser } from '@/stores/UserStore';

import { CELL_SIZE, MARK_COLOURS, PaletteCell, STAR_COLOUR } from './PaletteCell';
import { Counter, StudentCard, type Student } from './PaletteParts';
import { paletteSummary } from './paletteSummary';

/** A row of circles is this tall; the screen keeps about this much above and below the grid. */
const ROW_HEIGHT = CELL_SIZE + 14;
const AROUND_GRID = 400;

/**
 * How many circles to draw: the rows the screen can show at once, then the rest just after the first
 * frame has been shown, so a full exam's palette appears as fast as a short one's.
 */
function useProgressiveCount(total: number, screenHeight: number): number {
  // One row more than shows, so the first frame already reaches under the "Finish Test" bar.
  const first = 5 * (Math.max(1, Math.ceil((screenHeight - AROUND_GRID) / ROW_HEIGHT)) + 1);
  const [all, setAll] = useState(total <= first);
  useEffect(() => {
    if (all) return undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setAll(true), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [all]);
  return all ? total : first;
}

/** What the palette hands back to the exam screen below it. */
type PaletteAnswer = Pick<TakeExamParams, 'jumpTo' | 'finished'>;

/** The question palette: where the attempt stands, a jump to any question, and the finish. */
export default function RightMenu({ route, navigation }: ScreenProps<'RightMenu'>) {
  const { id, at = 0 } = route.params;
  const exam = useExam();
  const { server } = useUser();
  // Counted once, as the palette opens.
  const [summary] = useState(() =>
    paletteSummary(exam.questions, idsOf(exam.attempted, id), idsOf(exam.marked_review, id)),
  );
  const [student, setStudent] = useState<Student | null>(null);
  const { width, height } = useColumnSize();
  const shown = useProgressiveCount(summary.marks.length, height);
  // Five circles to a row, spread over the width up to a comfortable gap; one style for the whole grid.
  const gridStyle = useMemo(
    () => ({
      columnGap: Math.min(
        MAX_GAP,
        Math.max(4, (width - 2 * (GRID_PADDING + GRID_INSET) - 5 * CELL_SIZE) / 4),
      ),
    }),
    [width],
  );

  // The keyboard starts on the question on screen, once its circle is drawn.
  const current = useRef<Text>(null);
  const drawn = shown > at;
  useEffect(() => {
    if (drawn) moveFocus(current.current);
  }, [drawn]);

  // The record is asked for once per opening.
  useOnOpen(() => {
    let open = true;
    void studentRecord(server).then((record) => {
      if (!open) return;
      if (record.kind === 'ok') {
        setStudent(record.value);
        return;
      }
      showAlert('Internet Not Reachable');
      navigation.goBack();
    });
    return () => {
      open = false;
    };
  });

  // Back to the exam screen with the answer merged into its params (which keep the exam). The id
  // lets a palette reopened from its address bring back an exam screen that is not under it.
  const answer = useCallback(
    (params: PaletteAnswer) =>
      navigation.dispatch(StackActions.popTo('TakeExam', { ...params, id }, { merge: true })),
    [navigation, id],
  );
  const jump = useCallback((index: number) => answer({ jumpTo: index }), [answer]);
  const cellLine = useFixedLineHeight(CELL_SIZE);

  const finish = () =>
    showAlert(
      'After Submit, answers cannot modify',
      'Are you sure ?',
      [
        { text: 'Cancel', style: 'cancel' },
        {
          text: 'OK',
          // The exam screen sends what waits, finishes, and only then resets the aids and reloads
          // the lists, so a finish that fails loses nothing and the lists show the exam completed.
          onPress: () => {
            answer({ finished: true });
          },
        },
      ],
      { cancelable: false },
    );

  return (
    <View style={styles.screen}>
      <View style={styles.header}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Back"
          onPress={() => navigation.goBack()}
          style={styles.back}
          testID="palette-back"
        >
          <MaterialCommunityIcons name="arrow-left" size={25} color={colors.white} />
        </Pressable>
      </View>
      <StudentCard student={student} />
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.counters}>
          <Counter title="Answered" value={summary.answered} colour={MARK_COLOURS.answered} />
          <Counter title="Not Answered" value={summary.notAnswered} colour={MARK_COLOURS.notAnswered} />
          <Counter title="Not Attempt" value={summary.notAttempt} colour={MARK_COLOURS.notAttempted} />
          <Counter title="Marked for Review" value={summary.markedForReview} colour={STAR_COLOUR} star />
        </View>
        <Text style={styles.heading} accessibilityRole="header">
          Questions
        </Text>
        <View style={[styles.grid, gridStyle]} testID="palette-grid">
          {summary.marks.slice(0, shown).map((mark, index) => (
            <PaletteCell
              key={index}
              index={index}
              mark={mark}
              starred={summary.starred[index]}
              onJump={jump}
              lineStyle={cellLine}
              cellRef={index === at ? current : undefined}
            />
          ))}
        </View>
      </ScrollView>
      <View style={styles.footer}>
        <PrimaryButton label="Finish Test" onPress={finish} testID="finish-test" />
      </View>
    </View>
  );
}

const GRID_PADDING = 10;
const GRID_INSET = 12;
// A wide window keeps the circles together, centred, rather than spread across it.
const MAX_GAP = 32;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  header: { height: 48, backgroundColor: colors.primaryDark, justifyContent: 'center', paddingHorizontal: 4 },
  back: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  content: { paddingHorizontal: GRID_PADDING, paddingTop: 16, paddingBottom: 20 },
  counters: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    rowGap: 12,
    alignItems: 'flex-start',
    backgroundColor: colors.white,
    borderRadius: 12,
    paddingVertical: 14,
    borderWidth: 1,
    borderColor: colors.border,
  },
  heading: {
    marginTop: 18,
    marginBottom: 6,
    marginLeft: 6,
    fontSize: normalizeFont(17),
    fontWeight: '700',
    color: colors.text,
  },
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    rowGap: 14,
    paddingHorizontal: GRID_INSET,
    paddingTop: 6,
    width: '100%',
    maxWidth: 5 * CELL_SIZE + 4 * MAX_GAP + 2 * GRID_INSET,
    alignSelf: 'center',
  },
  footer: {
    padding: 12,
    backgroundColor: colors.white,
    borderTopWidth: 1,
    borderTopColor: colors.border,
  },
});
