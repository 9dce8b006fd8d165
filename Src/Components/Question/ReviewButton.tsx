/*
 * A toggle button that shows whether the question is marked. It does not flip the mark itself: a
 * press calls `onPress`, and the look follows the `marked` prop.
 */
import React, { memo } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { MaterialCommunityIcons } from '@/Components/icons';
import { colors, normalizeFont } from '@/Components/theme';

/** "Mark for Review": a filled star and dark text while the question is marked. */
export const ReviewButton = memo(function ReviewButton({
  marked,
  onPress,
}: {
  /**
   * Announced through `aria-pressed`; the accessibility label stays the same in both states, so
   * the state is not said twice.
   */
  marked: boolean;
  onPress: () => void;
}) {
  // Colours the label in both states, but the star only while unmarked, since a marked star is
  // amber like its border.
  const tint = marked ? colors.text : colors.muted;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Mark for Review"
      aria-pressed={marked}
      onPress={onPress}
      style={({ pressed }) => [styles.button, marked && styles.marked, pressed && styles.pressed]}
    >
      <MaterialCommunityIcons
        name={marked ? 'star' : 'star-outline'}
        size={22}
        color={marked ? '#f4a400' : tint}
      />
      <Text style={[styles.label, { color: tint }]}>Mark for Review</Text>
    </Pressable>
  );
});

/**
 * `marked` comes after `button` in the style list, so its border and background replace the plain
 * ones.
 */
const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    marginTop: 12,
    paddingVertical: 8,
    paddingHorizontal: 14,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.white,
  },
  marked: { borderColor: '#f4a400', backgroundColor: '#fff8e6' },
  pressed: { opacity: 0.8 },
  label: { marginLeft: 6, fontSize: normalizeFont(15), fontWeight: '600' },
});
