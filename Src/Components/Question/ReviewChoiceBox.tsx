/*
 * Shows an answer choice after the exam, read-only, coloured by its verdict. `verdictOf` sorts the
 * choice into one of three verdicts, `TINT` turns that into a colour, and the border and the
 * letter circle in ChoiceFace follow it. Whether the student chose it is shown apart from that, by
 * a tag on the top edge.
 */
import React, { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors, normalizeFont } from '@/Components/theme';
import type { ReviewChoice } from '@/api/results';

import { ChoiceFace } from './ChoiceFace';
import { choiceLetter } from './choiceLetter';

// Dark enough to carry white text.
export const RIGHT = '#00796b';
export const WRONG = '#d32f2f';

export type ChoiceVerdict = 'right' | 'wrong' | 'plain';

/** A right choice is teal, a chosen wrong one red, any other plain. */
export function verdictOf(choice: ReviewChoice): ChoiceVerdict {
  // Tested first, so a right choice is teal whether or not it was chosen. For a choice that is not
  // right, selected gives 'wrong' and unselected gives 'plain'.
  if (choice.is_correct === true) return 'right';
  if (choice.selected === true) return 'wrong';
  return 'plain';
}

/**
 * Typed by verdict, so a new verdict without a colour fails to compile.
 */
const TINT: Record<ChoiceVerdict, string> = { right: RIGHT, wrong: WRONG, plain: colors.lightGrey };

export const ReviewChoiceBox = memo(function ReviewChoiceBox({
  choice,
  onZoom,
}: {
  choice: ReviewChoice;
  onZoom: (uri: string) => void;
}) {
  const verdict = verdictOf(choice);
  const tint = TINT[verdict];
  // Thickens the border from 1 to 2.5 and passes the tint on. A plain choice passes none, so
  // ChoiceFace draws an outlined circle with a dark letter.
  const heavy = verdict !== 'plain';
  const letter = choiceLetter(choice.position);
  const chosen = choice.selected === true;
  return (
    <View
      style={[styles.box, { borderColor: tint, borderWidth: heavy ? 2.5 : 1 }, chosen && styles.tagRoom]}
      accessibilityLabel={`Choice ${letter}${verdict === 'right' ? ', right answer' : ''}${chosen ? ', selected' : ''}`}
      testID={`review-choice-${choice.id}`}
    >
      {chosen && (
        <View style={[styles.tag, { backgroundColor: tint === colors.lightGrey ? colors.darkGrey : tint }]}>
          <Text style={styles.tagText}>Selected Answer</Text>
        </View>
      )}
      <View style={styles.row}>
        <ChoiceFace
          letter={letter}
          text={choice.text}
          image={choice.image}
          tint={heavy ? tint : undefined}
          onZoom={onZoom}
        />
      </View>
    </View>
  );
});

/**
 * The tag hangs over the top edge by its negative `top`. `tagRoom` makes space for it, raising the
 * top margin from 6 to 14 and the top padding from 8 to 14.
 */
const styles = StyleSheet.create({
  box: {
    backgroundColor: colors.white,
    borderRadius: 10,
    paddingVertical: 8,
    paddingHorizontal: 10,
    marginVertical: 6,
  },
  tagRoom: { marginTop: 14, paddingTop: 14 },
  tag: {
    position: 'absolute',
    top: -10,
    left: 12,
    borderRadius: 10,
    paddingHorizontal: 8,
    paddingVertical: 2,
  },
  tagText: { color: colors.white, fontSize: normalizeFont(11), fontWeight: '700' },
  row: { flexDirection: 'row', alignItems: 'center' },
});
