/*
 * Builds the feed card for a quiz from flat props: `CardHeader` on top, then a picture area
 * holding the texts and the button. The picture is the remote image when `mediaUrl` gives an
 * address for it, else the drawn `QuizPicture`. Over it come the dark layer and then the corner
 * ribbon, in that order, because later siblings are painted on top. The card keeps no record of
 * the quiz being done; `completed` comes from the caller and changes only the button's look and
 * wording.
 */
import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, normalizeFont } from '@/Components/theme';
import { mediaUrl } from '@/api/media';

import { QuizEmblem } from '../art/QuizEmblem';
import { QuizPicture } from '../art/QuizPicture';
import { Card, useCardWidth } from './Card';
import { CardHeader } from './CardHeader';
import { OFFICIAL_NAME } from './cardText';
import { CornerRibbon } from './PostHeader';

/**
 * Exported so that the test can compare the button's colour with the same value.
 */
export const RESULT_AMBER = '#f0a500';

/**
 * There is no publisher name among the props, since the header is given `OFFICIAL_NAME` each time.
 */
export type QuizCardProps = {
  /** Media paths below the server's media address. */
  publisherPhoto?: string | null;
  date?: string | null;
  /**
   * The post's title, shown in the header; `quizTitle` is a separate text laid over the picture.
   */
  cardTitle?: string | null;
  subjectName?: string | null;
  quizTitle?: string | null;
  quizNote?: string | null;
  picture?: string | null;
  premium?: boolean;
  /**
   * Switches the button from START to View Result; a press calls `onOpen` in both cases, so the
   * caller has to tell them apart.
   */
  completed?: boolean;
  ribbon?: boolean;
  onOpen: () => void;
};

/** A quiz: header row, then its picture under a dark layer with the title, the note and one button. */
export function QuizCard(props: QuizCardProps) {
  // The same width feeds the height below and the drawn picture, which needs its size in numbers.
  const width = useCardWidth();
  // A card 370 wide gets 229.4, rounded to 229. The height is fixed before any picture loads, so
  // the card does not jump when one arrives.
  const height = Math.round(width * 0.62);
  // An empty result, as for a null picture, selects the drawn one.
  const picture = mediaUrl(props.picture);

  return (
    <Card testID="quiz-card">
      <CardHeader
        photo={props.publisherPhoto}
        name={OFFICIAL_NAME}
        date={props.date}
        title={props.cardTitle}
        subjectName={props.subjectName}
        premium={props.premium}
        right={<QuizEmblem />}
      />
      <View style={[styles.picture, { height }]}>
        {picture ? (
          // Softened, so the picture's own lettering does not fight the quiz title over it.
          <Image
            testID="quiz-image"
            source={{ uri: picture }}
            resizeMode="cover"
            blurRadius={6}
            style={styles.fill}
          />
        ) : (
          <QuizPicture width={width} height={height} />
        )}
        <View style={[styles.fill, styles.layer]}>
          {props.quizTitle ? (
            <Text style={styles.quizTitle} numberOfLines={2}>
              {props.quizTitle}
            </Text>
          ) : null}
          {props.quizNote ? (
            <Text style={styles.note} numberOfLines={3}>
              {props.quizNote}
            </Text>
          ) : null}
          <Pressable
            accessibilityRole="button"
            onPress={props.onOpen}
            style={({ pressed }) => [
              styles.button,
              { backgroundColor: props.completed ? RESULT_AMBER : colors.primaryDark },
              pressed && styles.pressed,
            ]}
          >
            <Text style={[styles.buttonLabel, props.completed && styles.onAmber]}>
              {props.completed ? 'View Result' : 'START'}
            </Text>
          </Pressable>
        </View>
        <CornerRibbon shown={props.ribbon} />
      </View>
    </Card>
  );
}

/**
 * `layer` is stretched over the picture and cannot make it taller, which is why the title and note
 * are held to two and three lines. `onAmber` is listed after `buttonLabel` where they are
 * combined, so its colour wins.
 */
const styles = StyleSheet.create({
  picture: { backgroundColor: '#2d3f6b', overflow: 'hidden' },
  fill: StyleSheet.absoluteFill,
  layer: {
    backgroundColor: 'rgba(8,20,28,0.62)',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 22,
    paddingVertical: 16,
  },
  quizTitle: {
    color: colors.white,
    fontSize: normalizeFont(19),
    lineHeight: normalizeFont(25),
    fontWeight: '700',
    textAlign: 'center',
  },
  note: {
    marginTop: 6,
    color: 'rgba(255,255,255,0.9)',
    fontSize: normalizeFont(14),
    lineHeight: normalizeFont(19),
    textAlign: 'center',
  },
  button: {
    marginTop: 14,
    minWidth: 150,
    paddingHorizontal: 26,
    paddingVertical: 10,
    minHeight: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.85 },
  // White would not read on the amber.
  onAmber: { color: colors.text },
  buttonLabel: { color: colors.white, fontSize: normalizeFont(15), fontWeight: '700', letterSpacing: 0.8 },
});
