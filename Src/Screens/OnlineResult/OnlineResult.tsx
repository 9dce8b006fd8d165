/*
 * Lists the questions of a finished quiz, each with its numbered heading, an attendance tag and
 * its marked options. The questions arrive in the route params, so nothing is fetched here; a
 * spinner fills the first second and the list then replaces it. The helpers in reviewHtml prepare
 * the markup and choose the mark, and FormulaView draws the markup.
 */
import React, { useEffect, useState } from 'react';
import { FlatList, Image, StyleSheet, useWindowDimensions, View } from 'react-native';

import { MaterialCommunityIcons } from '@/Components/icons';
import { LoadingView } from '@/Components/ListStates';
import type { ReviewQuestion } from '@/api/quizzes';
import { APIURL } from '@/api/settings';
import FormulaView from '@/Components/FormulaView';
import { HeaderBar } from '@/Components/HeaderBar';
import { colors } from '@/Components/theme';
import type { ScreenProps } from '@/navigation/types';

import { AttendanceTag } from './AttendanceTag';
import { optionMark, reviewHeading, reviewOption } from './reviewHtml';

/**
 * A fixed wait in milliseconds, not tied to any request; the tests advance their clock by the same
 * amount.
 */
export const REVIEW_BUSY_MS = 1000;

/**
 * The keys have to match the values optionMark can return, as the result is used directly as an
 * index. The label says in words what icon and colour show, for screen readers.
 */
const MARKS = {
  right: { name: 'check-circle', color: '#2e9d4f', label: 'Right answer' },
  wrong: { name: 'close-circle', color: '#c62828', label: 'Your answer, wrong' },
  plain: { name: 'circle-outline', color: colors.lightGrey, label: 'Option' },
} as const;

function ReviewItem({ question, number }: { question: ReviewQuestion; number: number }) {
  // The hook follows changes of the window, so sizes adapt when the device is turned. At a width
  // of 400 an option's picture is 300 by 168 and the closing rule 380 wide.
  const { width } = useWindowDimensions();
  return (
    <View style={styles.item} testID="review-question">
      <View style={styles.head}>
        <View style={styles.heading}>
          <FormulaView html={reviewHeading(number, question.question)} />
        </View>
        <AttendanceTag answered={question.answered} />
      </View>
      {question.choices_list.map((choice, index) => {
        // A right option gets the check even if the student did not pick it; the cross needs a
        // selected option that is not right.
        const mark = MARKS[optionMark(choice)];
        return (
          <View key={choice.id ?? index} style={styles.option} testID={`review-option-${optionMark(choice)}`}>
            <MaterialCommunityIcons
              name={mark.name}
              size={24}
              color={mark.color}
              accessibilityLabel={mark.label}
            />
            <View style={styles.optionBody}>
              <FormulaView html={reviewOption(choice.text)} />
              {choice.image ? (
                <Image
                  source={{ uri: APIURL + choice.image }}
                  style={{ width: width * 0.75, height: width * 0.42 }}
                  resizeMode="contain"
                  accessibilityLabel="Picture of the option"
                />
              ) : null}
            </View>
          </View>
        );
      })}
      <View style={[styles.rule, { width: width * 0.95 }]} />
    </View>
  );
}

/** Every question of a finished quiz with the student's option and the right one. */
export default function OnlineResult({ route }: ScreenProps<'OnlineResult'>) {
  // Missing params or questions give an empty list, which leaves only the header once the wait is
  // over.
  const questions = route.params?.questions ?? [];
  const [shown, setShown] = useState(false);
  // The empty dependency list starts the timer once per mount. The cleanup cancels it when the
  // student leaves within the second, so no state is set afterwards.
  useEffect(() => {
    const timer = setTimeout(() => setShown(true), REVIEW_BUSY_MS);
    return () => clearTimeout(timer);
  }, []);

  return (
    <View style={styles.page}>
      <HeaderBar back Heading="Result" />
      {shown ? (
        <FlatList
          data={questions}
          keyExtractor={(item, index) => String(item.id ?? index)}
          renderItem={({ item, index }) => <ReviewItem question={item} number={index + 1} />}
          contentContainerStyle={styles.content}
        />
      ) : (
        <LoadingView style={styles.busy} spinnerTestID="review-busy" />
      )}
    </View>
  );
}

/**
 * In busy, top must come after the spread to override its zero and keep the upper 56 units
 * uncovered. The zIndex on head keeps the heading row above the options that follow, so whatever
 * reaches out of it is not covered by them.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  content: { paddingVertical: 8 },
  busy: {
    ...StyleSheet.absoluteFill,
    top: 56,
    backgroundColor: 'rgba(255,255,255,0.6)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  item: { paddingHorizontal: 12, paddingTop: 10, alignItems: 'stretch' },
  head: { flexDirection: 'row', alignItems: 'flex-start', zIndex: 1 },
  heading: { flex: 1 },
  option: { flexDirection: 'row', alignItems: 'center', marginVertical: 2, paddingLeft: 4 },
  optionBody: { flex: 1, marginLeft: 8 },
  rule: { height: 1.5, backgroundColor: colors.border, alignSelf: 'center', marginTop: 10 },
});
