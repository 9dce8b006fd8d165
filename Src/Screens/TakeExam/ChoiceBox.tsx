/*
 * Renders one selectable answer box for an exam question and reports a press by the choice's id.
 * It keeps no selection itself: the look and the checked state come from choice.selected, so a
 * press shows only once the parent passes down a changed choice. Text and picture are each
 * optional, and the picture gets its own zoom callback.
 */
import React, { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import FormulaView from '../../Components/FormulaView';
import { colors, normalizeFont, PrimaryColor } from '../../Components/theme';
import type { ExamChoice } from '../../stores/ExamStore';
import { choiceLetter } from './choiceLetter';
import { hasPicture, ScaledPicture } from './ScaledPicture';

export type ChoiceBoxProps = {
  choice: ExamChoice;
  /**
   * Only changes the role announced, checkbox or radio; which other choices a press clears is left
   * to the parent.
   */
  multiple: boolean;
  disabled: boolean;
  onChoose: (choiceId: number) => void;
  onZoom: (uri: string) => void;
};

/** One answer choice: its letter in a circle, its text and picture; a selected one is drawn heavy. */
export const ChoiceBox = memo(function ChoiceBox({
  choice,
  multiple,
  disabled,
  onChoose,
  onZoom,
}: ChoiceBoxProps) {
  // A choice without a selected value counts as not chosen, and aria-checked gets a real boolean.
  const selected = choice.selected === true;
  const letter = choiceLetter(choice.position);
  return (
    <Pressable
      accessibilityRole={multiple ? 'checkbox' : 'radio'}
      accessibilityLabel={`Choice ${letter}`}
      aria-checked={selected}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={() => onChoose(choice.id)}
      style={[styles.box, selected && styles.boxSelected]}
      testID={`choice-${choice.id}`}
    >
      <View style={[styles.circle, selected && styles.circleSelected]}>
        <Text style={[styles.letter, selected && styles.letterSelected]}>{letter}</Text>
      </View>
      <View style={styles.body}>
        {choice.text ? (
          // The text is shown, not touched: a tap anywhere on the box chooses it.
          <View pointerEvents="none">
            <FormulaView html={choice.text} containerStyle={styles.formula} />
          </View>
        ) : null}
        {hasPicture(choice.image) && (
          <ScaledPicture
            path={choice.image}
            share={0.75}
            onZoom={onZoom}
            label={`Picture of choice ${letter}`}
          />
        )}
      </View>
    </Pressable>
  );
});

/**
 * Selecting thickens the border by 1.5, and the selected padding is 1.5 smaller, so the content
 * does not shift: vertically 1 + 8 and 2.5 + 6.5 both make 9, horizontally 1 + 10 and 2.5 + 8.5
 * both make 11. boxSelected has to come after box in the style array for this to hold.
 */
const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    borderColor: colors.border,
    borderWidth: 1,
    borderRadius: 10,
    paddingVertical: 8,
    paddingHorizontal: 10,
    marginVertical: 5,
  },
  boxSelected: { borderColor: PrimaryColor, borderWidth: 2.5, paddingVertical: 6.5, paddingHorizontal: 8.5 },
  circle: {
    width: 32,
    height: 32,
    borderRadius: 16,
    borderWidth: 1.5,
    borderColor: colors.lightGrey,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 10,
  },
  circleSelected: { backgroundColor: PrimaryColor, borderColor: PrimaryColor },
  letter: { fontSize: normalizeFont(15), fontWeight: '700', color: colors.darkGrey },
  letterSelected: { color: colors.white },
  body: { flex: 1 },
  formula: { flex: 1, marginVertical: 1 },
});
