/*
 * Draws one option of a poll, either as a radio button that can still be chosen or as a result
 * with its share of the votes. Both kinds use the same box, letter circle and line layout. The
 * open one colours itself by whether it is picked, while the answered one takes its colours,
 * border and labels from answeredLook. Neither keeps state: taps and pictures to open are passed
 * to the parent.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import FormulaView from '@/Components/FormulaView';
import { colors, normalizeFont, PrimaryColor } from '@/Components/theme';
import type { PollChoice } from '@/stores/PollStore';

import { PollPicture } from './PollPicture';
import { answeredLook, hasPicture, optionLetter, shareText, tones, type NeutralCircle } from './pollLook';

const CIRCLE = 30;

/**
 * Both kinds of option use this circle, so the caller brings the colours: the open one by its
 * pick, the answered one from its look.
 */
function LetterCircle({ letter, fill, ink }: { letter: string; fill: string; ink: string }) {
  return (
    <View style={[styles.circle, { backgroundColor: fill }]} testID="letter-circle">
      <Text style={[styles.letter, { color: ink }]}>{letter}</Text>
    </View>
  );
}

type OpenProps = {
  choice: PollChoice;
  picked: boolean;
  onPick: () => void;
  /**
   * Receives the address of the picture to show large, which the parent card hands to its viewer.
   */
  onOpenPicture: (uri: string) => void;
};

/** An option of a poll not answered yet: tapping it makes it the pick. */
export function OpenOption({ choice, picked, onPick, onOpenPicture }: OpenProps) {
  // Position counts from 0, so 2 gives "C". An empty letter leaves the spoken label as plain
  // "Option".
  const letter = optionLetter(choice.position);
  return (
    <Pressable
      accessibilityRole="radio"
      aria-checked={picked}
      accessibilityLabel={letter ? `Option ${letter}` : 'Option'}
      onPress={onPick}
      style={[styles.box, styles.openBox, picked && styles.pickedBox]}
      testID={`poll-option-${choice.id}`}
    >
      <View style={styles.line}>
        <LetterCircle
          letter={letter}
          fill={picked ? PrimaryColor : '#e4e6e8'}
          ink={picked ? colors.white : '#333333'}
        />
        {/* The fragment's frame would take the tap; the whole box is the target. */}
        <View pointerEvents="none" style={styles.text}>
          <FormulaView html={choice.text ?? ''} />
        </View>
      </View>
      {hasPicture(choice.image) ? (
        <PollPicture path={choice.image} widthShare={0.75} onOpen={onOpenPicture} />
      ) : null}
    </Pressable>
  );
}

type AnsweredProps = {
  choice: PollChoice;
  /** The student's own option. */
  picked: boolean;
  /**
   * Which of the neutral circle styles to use for an option that is neither right nor the
   * student's pick.
   */
  neutral: NeutralCircle;
  /** Share of the screen width for the option's picture; none shows without it. */
  pictureShare?: number;
  onOpenPicture: (uri: string) => void;
};

/** An option of an answered poll, in the tone of right, the student's wrong pick, or neither. */
export function AnsweredOption({ choice, picked, neutral, pictureShare, onOpenPicture }: AnsweredProps) {
  // Settles right, wrong or neutral in one place, so box, border, labels and share agree. When the
  // student picks a wrong option, that one gets the wrong tone and "Selected", while the right one
  // gets "Right answer".
  const look = answeredLook(choice, picked, neutral);
  const tone = tones[look.tone];
  // Without a pictureShare, or with 0, the picture is left out even if the option has one. The
  // percentage stays on one line and its font shrinks to fit the small ring.
  return (
    <View
      style={[
        styles.box,
        { backgroundColor: tone.fill },
        look.bordered && { borderColor: tone.ink, borderWidth: 1.5 },
      ]}
      testID={`poll-answer-${choice.id}`}
    >
      {look.labels.length > 0 ? (
        <View style={styles.labels} pointerEvents="none">
          {look.labels.map((label) => (
            <Text key={label} style={[styles.label, { backgroundColor: tone.ink }]}>
              {label}
            </Text>
          ))}
        </View>
      ) : null}
      <View style={styles.line}>
        <LetterCircle letter={optionLetter(choice.position)} fill={look.circle} ink={look.letterInk} />
        <FormulaView html={choice.text ?? ''} style={styles.text} />
        <View style={[styles.share, { borderColor: tone.ink }]}>
          <Text style={[styles.shareText, { color: tone.ink }]} numberOfLines={1} adjustsFontSizeToFit>
            {shareText(choice.percentage)}
          </Text>
        </View>
      </View>
      {pictureShare && hasPicture(choice.image) ? (
        <PollPicture path={choice.image} widthShare={pictureShare} onOpen={onOpenPicture} />
      ) : null}
    </View>
  );
}

/**
 * The box has a transparent border of 1.5 from the start, so marking an option changes only a
 * colour and the content does not jump. The labels sit 9 above the box edge, inside its top margin
 * of 12, so they straddle the border without reaching the option above.
 */
const styles = StyleSheet.create({
  box: {
    borderRadius: 12,
    paddingHorizontal: 10,
    // The fragment's page brings its own padding.
    paddingVertical: 2,
    marginTop: 12,
    borderWidth: 1.5,
    borderColor: 'transparent',
  },
  openBox: { backgroundColor: '#f3f4f5' },
  pickedBox: { borderColor: PrimaryColor, backgroundColor: '#eef6f9' },
  line: { flexDirection: 'row', alignItems: 'center' },
  circle: {
    width: CIRCLE,
    height: CIRCLE,
    borderRadius: CIRCLE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 10,
  },
  letter: { fontSize: normalizeFont(14), fontWeight: '700' },
  text: { flex: 1 },
  share: {
    width: 46,
    height: 46,
    borderRadius: 23,
    borderWidth: 1.5,
    alignItems: 'center',
    justifyContent: 'center',
    marginLeft: 8,
    backgroundColor: colors.white,
  },
  shareText: { fontSize: normalizeFont(12), fontWeight: '700' },
  labels: { position: 'absolute', top: -9, left: 14, flexDirection: 'row', zIndex: 1 },
  label: {
    color: colors.white,
    fontSize: normalizeFont(10.5),
    fontWeight: '700',
    paddingHorizontal: 7,
    paddingVertical: 1,
    borderRadius: 8,
    marginRight: 4,
    overflow: 'hidden',
  },
});
