import React, { memo } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { colors, PrimaryColor } from '@/Components/theme';
import type { ExamChoice } from '@/stores/ExamStore';

import { ChoiceFace } from './ChoiceFace';
import { choiceLetter, choiceName } from './choiceLetter';

export type ChoiceBoxProps = {
  choice: ExamChoice;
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
  const selected = choice.selected === true;
  const letter = choiceLetter(choice.position);
  return (
    <Pressable
      accessibilityRole={multiple ? 'checkbox' : 'radio'}
      accessibilityLabel={choiceName('Choice', letter, choice.text)}
      aria-checked={selected}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={() => onChoose(choice.id)}
      style={[styles.box, selected && styles.boxSelected]}
      testID={`choice-${choice.id}`}
    >
      <ChoiceFace
        letter={letter}
        text={choice.text}
        image={choice.image}
        tint={selected ? PrimaryColor : undefined}
        inertText
        onZoom={onZoom}
      />
    </Pressable>
  );
});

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
});
