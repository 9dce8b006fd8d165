import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import FormulaView from '@/Components/FormulaView';
import { MaterialCommunityIcons } from '@/Components/icons';
import { FIXED_BOX_FONT_SCALE } from '@/Components/textScale';
import { colors, normalizeFont, PrimaryColor } from '@/Components/theme';

import { hasPicture, ScaledPicture } from './ScaledPicture';

/**
 * The most of the window's height a choice's picture takes: with its text and frame, a whole choice stays
 * within a third of the screen. Its zoom opens it full size.
 */
export const CHOICE_PICTURE_HEIGHT = 1 / 5;

/**
 * The inside of a choice box, laid out in its parent's row: the letter in a circle, filled with `tint` when
 * given, then the choice's text and picture. With `mark`, a check mark (picked) or an empty circle
 * (open) stands in the letter's place.
 */
export function ChoiceFace({
  letter,
  text,
  image,
  tint,
  inertText = false,
  mark,
  onZoom,
}: {
  letter: string;
  mark?: 'picked' | 'open';
  text?: string;
  image?: string | null;
  tint?: string;
  /** The text is shown, not touched, so a tap on it reaches the box. */
  inertText?: boolean;
  onZoom: (uri: string) => void;
}) {
  return (
    <>
      {mark ? (
        <View style={styles.mark} testID={`choice-mark-${mark}`}>
          <MaterialCommunityIcons
            name={mark === 'picked' ? 'check-circle' : 'circle-outline'}
            size={30}
            color={mark === 'picked' ? PrimaryColor : colors.lightGrey}
          />
        </View>
      ) : (
        <View
          style={[styles.circle, tint ? { backgroundColor: tint, borderColor: tint } : styles.plainCircle]}
        >
          <Text
            maxFontSizeMultiplier={FIXED_BOX_FONT_SCALE}
            style={[styles.letter, tint !== undefined && styles.letterOn]}
          >
            {letter}
          </Text>
        </View>
      )}
      <View style={styles.body}>
        {text && inertText ? (
          <View pointerEvents="none">
            <FormulaView html={text} containerStyle={styles.formula} passive />
          </View>
        ) : text ? (
          <FormulaView html={text} containerStyle={styles.formula} />
        ) : null}
        {hasPicture(image) && (
          <ScaledPicture
            path={image}
            share={0.75}
            // A choice is one of several on the screen: its picture leaves room for the others.
            heightShare={CHOICE_PICTURE_HEIGHT}
            onZoom={onZoom}
            label={`Picture of choice ${letter}`}
            // Inside a choice, the choice is the control; the picture still zooms on a tap.
            focusable={!inertText}
          />
        )}
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  circle: {
    width: 32,
    height: 32,
    borderRadius: 16,
    borderWidth: 1.5,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 10,
  },
  plainCircle: { borderColor: colors.lightGrey },
  mark: { width: 32, alignItems: 'center', marginRight: 10 },
  letter: { fontSize: normalizeFont(15), fontWeight: '700', color: colors.darkGrey },
  letterOn: { color: colors.white },
  body: { flex: 1 },
  formula: { flex: 1, marginVertical: 1 },
});
