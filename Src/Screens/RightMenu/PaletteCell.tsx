import React, { memo } from 'react';
import { StyleSheet, Text, View, type TextStyle } from 'react-native';

import { MaterialCommunityIcons } from '@/Components/icons';
import { FIXED_BOX_FONT_SCALE } from '@/Components/textScale';
import { normalizeFont } from '@/Components/theme';

import type { QuestionMark } from './paletteSummary';

export const MARK_COLOURS: Record<QuestionMark, string> = {
  answered: '#2e9e5b',
  notAnswered: '#d32f2f',
  notAttempted: '#9e9e9e',
};
export const STAR_COLOUR = '#f4a400';

const SPOKEN: Record<QuestionMark, string> = {
  answered: 'answered',
  notAnswered: 'not answered',
  notAttempted: 'not attempted',
};

export const CELL_SIZE = 46;

/**
 * One numbered circle of the grid, coloured by its state, starred when marked for review. A single
 * text element (the star is a second one only when marked): an exam has 180 of them to draw at once.
 */
export const PaletteCell = memo(function PaletteCell({
  index,
  mark,
  starred,
  onJump,
  lineStyle,
  cellRef,
}: {
  index: number;
  mark: QuestionMark;
  starred: boolean;
  onJump: (index: number) => void;
  /** The grid's one line height for every circle (`useFixedLineHeight(CELL_SIZE)`). */
  lineStyle?: TextStyle;
  /** Given to the circle that takes the focus as the palette opens. */
  cellRef?: React.Ref<Text>;
}) {
  const circle = (
    <Text
      ref={cellRef}
      maxFontSizeMultiplier={FIXED_BOX_FONT_SCALE}
      accessibilityRole="button"
      accessibilityLabel={`Question ${index + 1}, ${SPOKEN[mark]}${starred ? ', marked for review' : ''}`}
      onPress={() => onJump(index)}
      style={[styles.circle, lineStyle, MARK_STYLES[mark]]}
      testID={`palette-${index + 1}`}
    >
      {index + 1}
    </Text>
  );
  if (!starred) return circle;
  return (
    <View>
      {circle}
      <View style={styles.star} pointerEvents="none">
        <MaterialCommunityIcons name="star" size={16} color={STAR_COLOUR} />
      </View>
    </View>
  );
});

// Static styles only: inline ones would be worked out again for every circle.
const MARK_STYLES = StyleSheet.create({
  answered: { backgroundColor: MARK_COLOURS.answered },
  notAnswered: { backgroundColor: MARK_COLOURS.notAnswered },
  notAttempted: { backgroundColor: MARK_COLOURS.notAttempted },
});

const styles = StyleSheet.create({
  circle: {
    width: CELL_SIZE,
    height: CELL_SIZE,
    lineHeight: CELL_SIZE,
    borderRadius: CELL_SIZE / 2,
    overflow: 'hidden',
    textAlign: 'center',
    color: '#ffffff',
    fontSize: normalizeFont(16),
    fontWeight: '700',
  },
  star: {
    position: 'absolute',
    top: 2,
    right: -6,
    width: 20,
    height: 20,
    borderRadius: 10,
    backgroundColor: '#ffffff',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
