/*
 * Draws one choice of a saved question as a read-only box: a letter badge, the formula text and an
 * optional picture. A single flag, whether the choice is the right one, picks the frame, badge
 * colour, letter colour, label and test id together, so they cannot disagree.
 */
import React from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { APIURL } from '@/api/settings';
import FormulaView from '@/Components/FormulaView/FormulaView';
import { choiceLetter } from '@/Components/Question/choiceLetter';
import { colors, normalizeFont } from '@/Components/theme';
import type { SavedChoice as Choice } from '@/stores/SavedStore';
import { useColumnSize } from '@/Components/AppColumn';

// Dark enough for the white label and letter on it to read.
const GREEN = '#237a34';

/** One choice of a saved question, not tappable; the right one framed in green. */
export function SavedChoice({ choice }: { choice: Choice }) {
  // Measured on the app's column, not the window: a column 400 wide gives a picture of 300 by 160.
  const { width } = useColumnSize();
  // Strict comparison: a null or absent flag counts as not right, so such a choice gets the plain
  // grey frame.
  const right = choice.is_correct === true;
  return (
    <View
      style={[styles.box, right ? styles.rightBox : styles.otherBox]}
      testID={right ? 'right-choice' : 'choice'}
    >
      {right ? (
        <View style={styles.labelWrap} pointerEvents="none">
          <Text style={styles.label}>Right answer</Text>
        </View>
      ) : null}
      <View style={styles.row}>
        <View style={[styles.badge, right ? styles.rightBadge : styles.otherBadge]}>
          <Text style={[styles.letter, right ? styles.rightLetter : styles.otherLetter]}>
            {choiceLetter(choice.position)}
          </Text>
        </View>
        <View style={styles.body}>
          <FormulaView html={choice.text ?? ''} />
          {choice.image ? (
            <Image
              source={{ uri: APIURL + choice.image }}
              style={{ width: width * 0.75, height: width * 0.4 }}
              resizeMode="contain"
            />
          ) : null}
        </View>
      </View>
    </View>
  );
}

/**
 * The label is placed absolutely at top -11, so it straddles the box's upper border and takes no
 * room from the row below. The box must therefore not hide its overflow, or the upper part of the
 * label would be cut off. The badge's radius of 16 is half its 32 side, which makes it a circle.
 */
const styles = StyleSheet.create({
  box: { marginHorizontal: 14, marginVertical: 8, borderRadius: 10, backgroundColor: '#ffffff', padding: 10 },
  rightBox: { borderWidth: 3, borderColor: GREEN },
  otherBox: { borderWidth: 1.5, borderColor: '#c4ccd0' },
  labelWrap: {
    position: 'absolute',
    top: -11,
    left: 14,
    backgroundColor: GREEN,
    borderRadius: 6,
    paddingHorizontal: 8,
    paddingVertical: 1,
  },
  label: { color: '#ffffff', fontSize: normalizeFont(11), fontWeight: '700' },
  row: { flexDirection: 'row', alignItems: 'center' },
  badge: { width: 32, height: 32, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
  rightBadge: { backgroundColor: GREEN },
  otherBadge: { backgroundColor: '#dee2e6' },
  letter: { fontSize: normalizeFont(14), fontWeight: '700' },
  rightLetter: { color: '#ffffff' },
  otherLetter: { color: colors.darkGrey },
  body: { flex: 1, marginLeft: 10 },
});
