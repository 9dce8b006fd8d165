/*
 * Draws one answer choice as a pressable box, with a separate zoom button laid over its corner
 * when the choice has a picture. Nothing is stored here: `choice.selected` decides the look, and a
 * press or key only reports the choice's id through `onChoose`, so the change shows once the
 * parent passes a new `choice`. Within `ChoiceGroup`, focus is reported up as well, and comes back
 * as `tabStop`.
 */
import React, { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { mediaUrl } from '@/api/media';
import { MaterialCommunityIcons } from '@/Components/icons';
import { colors, PrimaryColor } from '@/Components/theme';
import type { ExamChoice } from '@/stores/ExamStore';

import { ChoiceFace } from './ChoiceFace';
import { hasPicture } from './ScaledPicture';
import { choiceLetter, choiceName } from './choiceLetter';
import { choiceKeys } from './radioKeys';

export type ChoiceBoxProps = {
  choice: ExamChoice;
  /**
   * Switches the announced role between checkbox and radio; how many choices may be selected at
   * once is left to the handler of `onChoose`.
   */
  multiple: boolean;
  disabled: boolean;
  /**
   * Takes the id, so a parent can hand the same function to each box and let `memo` skip those
   * whose props did not change.
   */
  onChoose: (choiceId: number) => void;
  /**
   * Receives the full address built by `mediaUrl`, not the stored path.
   */
  onZoom: (uri: string) => void;
  /** Reached by Tab; in a radio group only one choice is. */
  tabStop?: boolean;
  /**
   * Left undefined by `ChoiceGroup` for multiple-answer questions, where each box stays a Tab
   * stop.
   */
  onFocusChoice?: (choiceId: number) => void;
  /** A check mark or an empty circle instead of the letter (the quiz run). */
  marks?: boolean;
};

/** One answer choice: its letter in a circle, its text and picture; a selected one is drawn heavy. */
export const ChoiceBox = memo(function ChoiceBox({
  choice,
  multiple,
  disabled,
  onChoose,
  onZoom,
  tabStop = true,
  onFocusChoice,
  marks = false,
}: ChoiceBoxProps) {
  const selected = choice.selected === true;
  const letter = choiceLetter(choice.position);
  return (
    <View style={styles.wrap}>
      <Pressable
        accessibilityRole={multiple ? 'checkbox' : 'radio'}
        accessibilityLabel={choiceName('Choice', letter, choice.text)}
        aria-checked={selected}
        aria-disabled={disabled}
        disabled={disabled}
        onPress={() => onChoose(choice.id)}
        tabIndex={tabStop && !disabled ? 0 : -1}
        onFocus={onFocusChoice ? () => onFocusChoice(choice.id) : undefined}
        {...choiceKeys(() => {
          // The key callback tests `disabled` itself, since the Pressable's `disabled` prop
          // governs only its own press handling.
          if (!disabled) onChoose(choice.id);
        })}
        style={[styles.box, selected && styles.boxSelected]}
        testID={`choice-${choice.id}`}
      >
        <ChoiceFace
          letter={letter}
          text={choice.text}
          image={choice.image}
          tint={selected ? PrimaryColor : undefined}
          mark={marks ? (selected ? 'picked' : 'open') : undefined}
          inertText
          onZoom={onZoom}
        />
      </Pressable>
      {hasPicture(choice.image) ? (
        // Beside the choice, not inside it: a control within a control reaches no one.
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Zoom choice ${letter}`}
          onPress={() => onZoom(mediaUrl(choice.image as string))}
          style={({ pressed }) => [styles.zoom, pressed && styles.zoomPressed]}
          testID={`zoom-choice-${choice.id}`}
        >
          <MaterialCommunityIcons name="fullscreen" size={22} color={colors.primaryDark} />
        </Pressable>
      ) : null}
    </View>
  );
});

/**
 * Border plus padding stays constant between the two states, so selecting a choice does not shift
 * its content: vertically 1 + 8 = 2.5 + 6.5 = 9, horizontally 1 + 10 = 2.5 + 8.5 = 11.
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
  },
  wrap: { marginVertical: 5 },
  zoom: {
    position: 'absolute',
    top: 6,
    right: 6,
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: colors.border,
  },
  zoomPressed: { opacity: 0.6 },
  boxSelected: { borderColor: PrimaryColor, borderWidth: 2.5, paddingVertical: 6.5, paddingHorizontal: 8.5 },
});
