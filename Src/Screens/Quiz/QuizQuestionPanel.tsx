import React from 'react';
import { StyleSheet, View } from 'react-native';

import FormulaView from '@/Components/FormulaView';
import { hasPicture, ScaledPicture } from '@/Components/Question/ScaledPicture';
import { colors } from '@/Components/theme';

/** How high the question's picture is drawn in the run. */
const QUIZ_PICTURE_HEIGHT = 200;

/** The question as the run shows it: a level-two heading, white, centred, at 130 %. */
const quizHeading = (html: string) => `<h2 style="color:white;text-align:center;font-size:130%">${html}</h2>`;

/** The run's question panel: its picture, then the question over the panel's colour. */
export function QuizQuestionPanel({
  question,
  onZoom,
}: {
  question: { id: number; question: string; image?: string | null };
  onZoom: (uri: string) => void;
}) {
  const picture = hasPicture(question.image);
  return (
    <View style={[styles.panel, !picture && styles.bare]} testID="quiz-question">
      {picture && (
        <ScaledPicture
          path={question.image as string}
          share={0.9}
          height={QUIZ_PICTURE_HEIGHT}
          onZoom={onZoom}
          label="Picture of the question"
        />
      )}
      <FormulaView key={question.id} html={quizHeading(question.question)} containerStyle={styles.formula} />
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { backgroundColor: colors.primaryDark, borderRadius: 12, paddingHorizontal: 12, paddingVertical: 8 },
  // Without a picture the question stands in the middle of a taller panel.
  bare: { paddingVertical: 50 },
  formula: { flex: 1 },
});
