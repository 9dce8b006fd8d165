import { MaterialCommunityIcons } from '@expo/vector-icons';
import React, { memo, useEffect, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import FormulaView from '../../Components/FormulaView';
import { colors, normalizeFont, PrimaryColor } from '../../Components/theme';
import type { ExamQuestion } from '../../stores/ExamStore';
import { isMultiple } from './answers';
import { ChoiceBox } from './ChoiceBox';
import { ReviewButton } from './ReviewButton';
import { hasPicture, ScaledPicture } from './ScaledPicture';

export type QuestionPageProps = {
  question: ExamQuestion;
  index: number;
  count: number;
  /** Without a connection choices and the clear button do nothing. */
  online: boolean;
  marked: boolean;
  onChoose: (choiceId: number) => void;
  onToggleReview: () => void;
  onPrevious: () => void;
  onClear: () => void;
  onNext: () => void;
  onZoom: (uri: string) => void;
};

/** The question on screen, its choices and "Mark for Review", over the bar that moves between questions. */
export const QuestionPage = memo(function QuestionPage({
  question,
  index,
  count,
  online,
  marked,
  onChoose,
  onToggleReview,
  onPrevious,
  onClear,
  onNext,
  onZoom,
}: QuestionPageProps) {
  const scroll = useRef<ScrollView>(null);
  // Every move between questions starts at the top.
  useEffect(() => {
    scroll.current?.scrollTo({ y: 0, animated: false });
  }, [index]);

  const multiple = isMultiple(question);
  return (
    <View style={styles.page} testID="question-page">
      <ScrollView ref={scroll} contentContainerStyle={styles.content}>
        <Text style={styles.number} accessibilityRole="header">
          Question No. {index + 1}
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
        <View style={styles.answerHead}>
          <Text style={styles.answer}>Answer</Text>
          <Text style={styles.choose}>Choose Your Answer</Text>
        </View>
        <View accessibilityRole={multiple ? undefined : 'radiogroup'}>
          {(question.choices_list ?? []).map((choice) => (
            <ChoiceBox
              key={choice.id}
              choice={choice}
              multiple={multiple}
              disabled={!online}
              onChoose={onChoose}
              onZoom={onZoom}
            />
          ))}
        </View>
        <ReviewButton marked={marked} onPress={onToggleReview} />
      </ScrollView>
      <View style={styles.bar}>
        <View style={styles.side}>
          {index > 0 && <MoveButton label="Previous" icon="chevron-left" onPress={onPrevious} />}
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Clear answer"
          aria-disabled={!online}
          disabled={!online}
          onPress={onClear}
          style={({ pressed }) => [styles.clear, !online && styles.disabled, pressed && styles.pressed]}
        >
          <MaterialCommunityIcons name="refresh" size={26} color={colors.white} />
        </Pressable>
        <View style={[styles.side, styles.end]}>
          {index < count - 1 && <MoveButton label="Next" icon="chevron-right" trailing onPress={onNext} />}
        </View>
      </View>
    </View>
  );
});

function MoveButton({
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
  answerHead: { flexDirection: 'row', alignItems: 'baseline', marginTop: 16, marginBottom: 4 },
  answer: { fontSize: normalizeFont(16), fontWeight: '700', color: colors.text, marginRight: 8 },
  choose: { fontSize: normalizeFont(13), color: colors.muted },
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
  side: { flex: 1, flexDirection: 'row' },
  end: { justifyContent: 'flex-end' },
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
  clear: {
    width: 46,
    height: 46,
    borderRadius: 23,
    backgroundColor: PrimaryColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  disabled: { backgroundColor: colors.lightGrey },
  pressed: { opacity: 0.8 },
});
