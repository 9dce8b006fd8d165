/*
 * Draws a caption, a text input and, for an editable field with a maxLength, a character count.
 * Remaining props are spread onto the TextInput, and their place decides who wins: a caller can
 * replace the accessibility label and placeholder colour, but not the one-line settings that
 * follow the spread. The count reads input.value, so a field without a value counts as 0.
 */
import React from 'react';
import { StyleSheet, Text, TextInput, View, type TextInputProps, type TextStyle } from 'react-native';

import { LengthCounter } from './LengthCounter';
import { colors, normalizeFont, PrimaryColor } from './theme';

export type LabelledFieldProps = TextInputProps & { caption: string; editable?: boolean };

/** A caption over a one-line input; editable fields are required and carry a red star. */
export function LabelledField({ caption, editable = true, style, ...input }: LabelledFieldProps) {
  // With editable false, pointerEvents "none" keeps touches from the whole field, and the star and
  // the counter are left out.
  return (
    <View style={styles.field} pointerEvents={editable ? 'auto' : 'none'}>
      <View style={styles.captionRow}>
        <Text style={styles.caption}>{caption}</Text>
        {editable ? (
          <Text style={styles.star} accessibilityLabel="required">
            *
          </Text>
        ) : null}
      </View>
      <TextInput
        accessibilityLabel={caption}
        placeholderTextColor={colors.lightGrey}
        {...input}
        editable={editable}
        multiline={false}
        numberOfLines={1}
        style={[styles.input, !editable && styles.readOnly, style]}
      />
      {editable && input.maxLength !== undefined ? (
        <LengthCounter length={input.value?.length ?? 0} max={input.maxLength} />
      ) : null}
    </View>
  );
}

/**
 * In the input's style list readOnly follows input and replaces its border and text colours; the
 * caller's style comes last and overrides both.
 */
const styles = StyleSheet.create({
  field: { marginBottom: 14 },
  captionRow: { flexDirection: 'row', alignItems: 'flex-start', marginBottom: 4 },
  caption: { fontSize: normalizeFont(14), color: colors.darkGrey, fontWeight: '600' },
  star: { color: colors.danger, fontSize: normalizeFont(12), marginLeft: 3 },
  input: {
    fontSize: normalizeFont(16),
    color: colors.text,
    borderBottomWidth: 1.5,
    borderBottomColor: PrimaryColor,
    paddingVertical: 6,
    paddingHorizontal: 2,
    // A value longer than the field ends in "…" instead of being cut mid-word (browser inputs).
    textOverflow: 'ellipsis',
  } as TextStyle,
  readOnly: { borderBottomColor: colors.border, color: colors.muted },
});
