import { MaterialCommunityIcons } from '@expo/vector-icons';
import React, { useEffect, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import FormulaView from '../../Components/FormulaView';
import { colors, normalizeFont, PrimaryColor } from '../../Components/theme';
import { hasPicture, ScaledPicture } from '../TakeExam/ScaledPicture';
import type { ReviewQuestion } from './resultOutcome';
import { ReviewChoiceBox } from './ReviewChoiceBox';

/** One question of the review: the student's choice against the right one, and the solution. */
export function ReviewPage({
  question,
  index,
  count,
  onPrevious,
  onNext,
  onZoom,
}: {
  question: ReviewQuestion;
  /** From 1. */
  index: number;
  count: number;
  onPrevious: () => void;
  onNext: () => void;
  onZoom: (uri: string) => void;
}) {
  const scroll = useRef<ScrollView>(null);
  useEffect(() => {
    scroll.current?.scrollTo({ y: 0, animated: false });
  }, [index]);

  const hasSolution = !!question.answer_description || hasPicture(question.answer_image);
  return (
    <View style={styles.page}>
      <ScrollView ref={scroll} contentContainerStyle={styles.content}>
        <Text style={styles.number} accessibilityRole="header">
          Question No. {String(question.position ?? index)}
        </Text>
        <View style={styles.card}>
          <FormulaView key={question.id} html={question.question ?? ''} containerStyle={styles.formula} />
          {hasPicture(question.image) && (
            <ScaledPicture
              path={question.image}
              share={0.9}
              onZoom={onZoom}
              label="Picture of the question"
            />
          )}
        </View>
        <Text style={styles.answer}>Answer</Text>
        {(question.choices_list ?? []).map((choice) => (
          <ReviewChoiceBox key={choice.id} choice={choice} onZoom={onZoom} />
        ))}
        {hasSolution && (
          <View style={styles.solution}>
            <Text style={styles.solutionHead}>Solution</Text>
            {question.answer_description ? (
              <FormulaView
                key={`solution-${question.id}`}
                html={question.answer_description}
                containerStyle={styles.formulaOnPanel}
                style={styles.panel}
              />
            ) : null}
            {hasPicture(question.answer_image) && (
              <ScaledPicture
                path={question.answer_image}
                share={0.75}
                onZoom={onZoom}
                label="Picture of the solution"
              />
            )}
          </View>
        )}
      </ScrollView>
      <View style={styles.bar}>
        <Move label="Previous" icon="chevron-left" onPress={onPrevious} />
        {index < count ? <Move label="Next" icon="chevron-right" trailing onPress={onNext} /> : <View />}
      </View>
    </View>
  );
}

function Move({
  label,
  icon,
  trailing = false,
  onPress,
}: {
  label: string;
  icon: 'chevron-left' | 'chevron-right';
  trailing?: boolean;
  onPress: () => void;
}) {
  const glyph = <MaterialCommunityIcons name={icon} size={22} color={PrimaryColor} />;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.move, pressed && styles.pressed]}
    >
      {!trailing && glyph}
      <Text style={styles.moveLabel}>{label}</Text>
      {trailing && glyph}
    </Pressable>
  );
}

const SOLUTION_PANEL = '#eef6f9';

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: 14, paddingBottom: 28 },
  number: { fontSize: normalizeFont(17), fontWeight: '700', color: PrimaryColor, marginBottom: 8 },
  card: {
    backgroundColor: colors.white,
    borderRadius: 10,
    padding: 10,
    borderWidth: 1,
    borderColor: colors.border,
  },
  formula: { flex: 1, marginVertical: 1 },
  answer: {
    marginTop: 16,
    marginBottom: 4,
    fontSize: normalizeFont(16),
    fontWeight: '700',
    color: colors.text,
  },
  solution: { marginTop: 16, padding: 12, borderRadius: 10, backgroundColor: SOLUTION_PANEL },
  solutionHead: { fontSize: normalizeFont(16), fontWeight: '700', color: PrimaryColor, marginBottom: 6 },
  panel: { backgroundColor: SOLUTION_PANEL },
  formulaOnPanel: { flex: 1, marginVertical: 1, backgroundColor: SOLUTION_PANEL },
  bar: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
    paddingVertical: 8,
    backgroundColor: colors.white,
    borderTopWidth: 1,
    borderTopColor: colors.border,
  },
  move: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 8,
    paddingHorizontal: 12,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: PrimaryColor,
  },
  moveLabel: { color: PrimaryColor, fontSize: normalizeFont(15), fontWeight: '700', marginHorizontal: 2 },
  pressed: { opacity: 0.8 },
});
