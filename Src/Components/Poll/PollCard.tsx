/*
 * Draws a poll as a white card with a header, and below it either options to choose from with a
 * Submit button or the answered options with a solution panel. Whether the answered object is
 * given decides between the two. The pick and the busy state belong to the parent and come back as
 * props after onPick and onSubmit; the card itself keeps only whether the solution is open and
 * which picture is being viewed.
 */
import React, { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import FormulaView from '@/Components/FormulaView';
import { colors, normalizeFont, PrimaryColor } from '@/Components/theme';
import type { PollChoice } from '@/stores/PollStore';
import { PictureViewer } from '@/Components/PictureViewer';

import { PollHeader, type PollHeaderProps } from './PollHeader';
import { AnsweredOption, OpenOption } from './PollOption';
import type { NeutralCircle } from './pollLook';
import { SolutionPanel } from './SolutionPanel';

/**
 * Everything only the answered form needs, in one object, so a caller cannot switch forms without
 * also saying how to tell the student's own option.
 */
export type AnsweredForm = {
  /** Whether an option is the student's own. */
  isPicked: (choice: PollChoice) => boolean;
  neutral: NeutralCircle;
  /** Share of the screen width of option pictures; without it they are not shown. */
  pictureShare?: number;
  answerDescription?: string | null;
  answerImage?: string | null;
};

export type PollCardProps = {
  header: PollHeaderProps;
  question: string;
  choices: PollChoice[];
  /** The answered form; the open form with the "Submit" button without it. */
  answered?: AnsweredForm;
  /**
   * Used by the open form alone; once answered, isPicked decides which option is marked.
   */
  pick: number | null;
  onPick: (choiceId: number) => void;
  /**
   * While true, a spinner replaces the button's text and the press handler is taken off, so a
   * second tap cannot send the answer twice.
   */
  submitting: boolean;
  onSubmit: () => void;
  testID?: string;
};

/** The poll item: a poll in its open or its answered form, with its own picture viewer. */
export function PollCard({
  header,
  question,
  choices,
  answered,
  pick,
  onPick,
  submitting,
  onSubmit,
  testID,
}: PollCardProps) {
  // Closed at first, and kept here because the panel gets its open state and its toggle as props.
  const [solutionOpen, setSolutionOpen] = useState(false);
  // One address serves the options and the solution alike: any of them sets it to open the viewer,
  // and null closes it again.
  const [picture, setPicture] = useState<string | null>(null);

  // The viewer stands after both forms and outside the choice between them, so there is one per
  // card whichever form is drawn.
  return (
    <View style={styles.card} testID={testID}>
      <PollHeader {...header} />
      {answered ? (
        <>
          <FormulaView html={question ?? ''} style={styles.question} />
          {choices.map((choice) => (
            <AnsweredOption
              key={choice.id}
              choice={choice}
              picked={answered.isPicked(choice)}
              neutral={answered.neutral}
              pictureShare={answered.pictureShare}
              onOpenPicture={setPicture}
            />
          ))}
          <SolutionPanel
            open={solutionOpen}
            onToggle={() => setSolutionOpen((open) => !open)}
            description={answered.answerDescription}
            image={answered.answerImage}
            onOpenPicture={setPicture}
          />
        </>
      ) : (
        <>
          <Text style={styles.questionLabel}>Question</Text>
          <FormulaView html={question ?? ''} style={styles.question} />
          <View accessibilityRole="radiogroup">
            {choices.map((choice) => (
              <OpenOption
                key={choice.id}
                choice={choice}
                picked={pick === choice.id}
                onPick={() => onPick(choice.id)}
                onOpenPicture={setPicture}
              />
            ))}
          </View>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Submit"
            aria-busy={submitting}
            onPress={submitting ? undefined : onSubmit}
            style={({ pressed }) => [styles.submit, pressed && styles.pressed]}
          >
            {submitting ? (
              <ActivityIndicator color={colors.white} testID="poll-submitting" />
            ) : (
              <Text style={styles.submitText}>Submit</Text>
            )}
          </Pressable>
        </>
      )}
      <PictureViewer uri={picture} onClose={() => setPicture(null)} />
    </View>
  );
}

/**
 * The fixed height and minimum width of the submit button keep it from shrinking when the small
 * spinner takes the place of the text.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.white,
    marginHorizontal: 10,
    marginTop: 10,
    borderRadius: 12,
    padding: 12,
    elevation: 2,
    shadowColor: '#000',
    shadowOpacity: 0.08,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
  },
  questionLabel: {
    marginTop: 12,
    fontSize: normalizeFont(13),
    fontWeight: '700',
    color: colors.muted,
    letterSpacing: 0.4,
  },
  question: { marginTop: 6 },
  submit: {
    marginTop: 16,
    alignSelf: 'center',
    minWidth: 150,
    height: 44,
    borderRadius: 22,
    backgroundColor: PrimaryColor,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 28,
  },
  pressed: { opacity: 0.85 },
  submitText: { color: colors.white, fontSize: normalizeFont(16), fontWeight: '700', letterSpacing: 0.5 },
});
