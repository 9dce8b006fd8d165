import React, { useEffect, useRef } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import FormulaView from '@/Components/FormulaView';
import { focusTarget } from '@/Components/moveFocus';
import { colors, normalizeFont } from '@/Components/theme';

import { hasPicture, ScaledPicture } from './ScaledPicture';

/** Every move between questions starts at the top. */
export function useTopOnMove(index: number) {
  const scroll = useRef<ScrollView>(null);
  // Runs after the first render and again whenever `index` changes; a re-render with the same
  // index leaves the scroll position alone.
  useEffect(() => {
    scroll.current?.scrollTo({ y: 0, animated: false });
  }, [index]);
  // The caller must attach this as the `ref` of its ScrollView. Until then `current` is null and
  // the scroll call is skipped.
  return scroll;
}

/**
 * "Question No. n" over the question's text and picture, as both the exam and its review show it. The
 * heading can take the focus (`headingRef`), as after a jump to the question from elsewhere.
 */
export function QuestionCard({
  number,
  question,
  onZoom,
  headingRef,
}: {
  number: string | number;
  question: { id: number; question?: string; image?: string | null };
  onZoom: (uri: string) => void;
  headingRef?: React.Ref<Text>;
}) {
  return (
    <>
      <Text ref={headingRef} style={styles.number} accessibilityRole="header" {...focusTarget}>
        Question No. {number}
      </Text>
      <View style={styles.card}>
        <FormulaView key={question.id} html={question.question ?? ''} containerStyle={styles.formula} />
        {hasPicture(question.image) && (
          <ScaledPicture path={question.image} share={0.9} onZoom={onZoom} label="Picture of the question" />
        )}
      </View>
    </>
  );
}

export const questionPageStyles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: 14, paddingBottom: 28 },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
    paddingVertical: 8,
    backgroundColor: colors.white,
    borderTopWidth: 1,
    borderTopColor: colors.border,
  },
});

const styles = StyleSheet.create({
  number: { fontSize: normalizeFont(17), fontWeight: '700', color: colors.primaryDark, marginBottom: 8 },
  card: {
    backgroundColor: colors.white,
    borderRadius: 10,
    padding: 10,
    borderWidth: 1,
    borderColor: colors.border,
  },
  formula: { flex: 1, marginVertical: 1 },
});
