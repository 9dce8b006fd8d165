/*
 * Shows the worked solution under a marked question: a description, a picture, or both, in one
 * tinted panel. It renders nothing if neither is there, so callers can place it without checking
 * first.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import FormulaView from '@/Components/FormulaView';
import { hasPicture, ScaledPicture } from '@/Components/Question/ScaledPicture';
import { colors, normalizeFont } from '@/Components/theme';
import type { ReviewQuestion } from '@/api/results';

/**
 * Shared by the panel, the formula's container and the formula itself, so that the formula does
 * not stand out as a differently coloured block.
 */
const PANEL = '#eef6f9';

/** The solution of a question, when it has one. */
export function Solution({ question, onZoom }: { question: ReviewQuestion; onZoom: (uri: string) => void }) {
  // Narrowed to null when there is no usable picture, so the test for an empty solution and the
  // rendering below rely on the same value.
  const picture = hasPicture(question.answer_image) ? question.answer_image : null;
  if (!question.answer_description && !picture) return null;
  return (
    <View style={styles.panel}>
      <Text style={styles.head}>Solution</Text>
      {question.answer_description ? (
        <FormulaView
          key={`solution-${question.id}`}
          html={question.answer_description}
          containerStyle={styles.formula}
          style={styles.ground}
        />
      ) : null}
      {picture && (
        <ScaledPicture path={picture} share={0.75} onZoom={onZoom} label="Picture of the solution" />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { marginTop: 16, padding: 12, borderRadius: 10, backgroundColor: PANEL },
  head: { fontSize: normalizeFont(16), fontWeight: '700', color: colors.primaryDark, marginBottom: 6 },
  ground: { backgroundColor: PANEL },
  formula: { flex: 1, marginVertical: 1, backgroundColor: PANEL },
});
