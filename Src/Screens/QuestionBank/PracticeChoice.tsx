/*
 * Draws one answer of a practice question as a radio button, with its colours and tags decided by
 * `choiceLook`. That function is pure and takes just the choice, whether it is chosen and whether
 * the question is closed; the component turns the result into border, tint and tags. Nothing is
 * stored here: a tap goes to `onChoose`, and the caller passes `chosen` and `closed` back.
 */
import React, { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { PracticeChoice as Choice } from '@/api/questionBank';
import { ChoiceFace } from '@/Components/Question/ChoiceFace';
import { choiceLetter } from '@/Components/Question/choiceLetter';
import { colors, normalizeFont, PrimaryColor } from '@/Components/theme';

export const RIGHT = '#0f9d8a';
export const WRONG = '#c62828';
export const PLAIN = '#b5b5b5';

/**
 * `tint` colours the letter face and a heavy border; `tags` are drawn in the order given.
 */
export type ChoiceLook = { tint: string; heavy: boolean; tags: ('Right answer' | 'Selected')[] };

/**
 * How a choice looks: before the question closes, the student's choice is drawn heavy in the primary
 * colour; after, the right answer is teal and a wrong choice of the student's red, each with its tag.
 */
export function choiceLook(choice: Choice, chosen: boolean, closed: boolean): ChoiceLook {
  // `is_correct` is not looked at while the question is open, so nothing drawn gives the answer
  // away.
  if (!closed)
    return chosen ? { tint: PrimaryColor, heavy: true, tags: [] } : { tint: PLAIN, heavy: false, tags: [] };
  // Comes before the check of `chosen`, so a right answer picked by the student turns teal and
  // gets both tags instead of falling through to red.
  if (choice.is_correct)
    return { tint: RIGHT, heavy: true, tags: chosen ? ['Right answer', 'Selected'] : ['Right answer'] };
  if (chosen) return { tint: WRONG, heavy: true, tags: ['Selected'] };
  return { tint: PLAIN, heavy: false, tags: [] };
}

/**
 * `memo` skips a render when all props are the same as before. That helps only if the caller keeps
 * `onChoose` and `onZoom` stable; new functions at each render would redraw each choice.
 */
export const PracticeChoice = memo(function PracticeChoice({
  choice,
  chosen,
  closed,
  onChoose,
  onZoom,
}: {
  choice: Choice;
  chosen: boolean;
  closed: boolean;
  onChoose: (choice: Choice) => void;
  onZoom: (uri: string) => void;
}) {
  const letter = choiceLetter(choice.position);
  const look = choiceLook(choice, chosen, closed);
  // Closing disables the press, so the choice can no longer change. The tags overlap the box's top
  // edge and let touches through to it. "Selected" is red on a wrong choice, but takes the primary
  // colour on a right one, where it stands beside the teal "Right answer".
  return (
    <View style={styles.wrap}>
      <Pressable
        accessibilityRole="radio"
        accessibilityLabel={`Choice ${letter}`}
        aria-checked={chosen}
        aria-disabled={closed}
        disabled={closed}
        onPress={() => onChoose(choice)}
        style={[styles.box, look.heavy && { ...styles.heavy, borderColor: look.tint }]}
        testID={`choice-${choice.id}`}
      >
        <ChoiceFace
          letter={letter}
          text={choice.text}
          image={choice.image}
          tint={look.tint}
          inertText
          onZoom={onZoom}
        />
      </Pressable>
      {look.tags.length > 0 && (
        <View style={styles.tags} pointerEvents="none">
          {look.tags.map((tag) => (
            <Text
              key={tag}
              style={[
                styles.tag,
                {
                  backgroundColor:
                    tag === 'Right answer' ? RIGHT : look.tint === RIGHT ? PrimaryColor : WRONG,
                },
              ]}
            >
              {tag}
            </Text>
          ))}
        </View>
      )}
    </View>
  );
});

/**
 * The thicker border is paid for by less padding: 2.5 + 6.5 equals 1 + 8, and 2.5 + 8.5 equals 1 +
 * 10. The content therefore stays in place when a choice turns heavy; change these numbers
 * together.
 */
const styles = StyleSheet.create({
  wrap: { marginTop: 12, marginBottom: 2 },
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
  heavy: { borderWidth: 2.5, paddingVertical: 6.5, paddingHorizontal: 8.5 },
  tags: { position: 'absolute', top: -9, right: 12, flexDirection: 'row' },
  tag: {
    marginLeft: 6,
    paddingHorizontal: 8,
    paddingVertical: 1,
    borderRadius: 8,
    overflow: 'hidden',
    color: colors.white,
    fontSize: normalizeFont(11),
    fontWeight: '700',
  },
});
