import React, { useState } from 'react';
import { View } from 'react-native';

import type { ExamChoice } from '@/stores/ExamStore';

import { ChoiceBox } from './ChoiceBox';
import { groupKeys, ROVING_FOCUS } from './radioKeys';

/**
 * The choices of one question. A single-answer question is a radio group: one Tab stop (the selected choice,
 * else the first, or the one last focused) and the arrow keys between its choices.
 */
export function ChoiceGroup({
  choices,
  multiple,
  disabled,
  onChoose,
  onZoom,
}: {
  choices: readonly ExamChoice[];
  multiple: boolean;
  disabled: boolean;
  onChoose: (choiceId: number) => void;
  onZoom: (uri: string) => void;
}) {
  const [focused, setFocused] = useState<number | null>(null);
  const roving = ROVING_FOCUS && !multiple;
  const stop =
    choices.find((choice) => choice.id === focused)?.id ??
    choices.find((choice) => choice.selected === true)?.id ??
    choices[0]?.id;
  return (
    <View accessibilityRole={multiple ? undefined : 'radiogroup'} {...groupKeys(!multiple)}>
      {choices.map((choice) => (
        <ChoiceBox
          key={choice.id}
          choice={choice}
          multiple={multiple}
          disabled={disabled}
          tabStop={!roving || choice.id === stop}
          onFocusChoice={roving ? setFocused : undefined}
          onChoose={onChoose}
          onZoom={onZoom}
        />
      ))}
    </View>
  );
}
