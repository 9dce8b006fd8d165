/*
 * An outlined button with a chevron beside its label. The caller picks the chevron and its side
 * separately, and nothing here links the two.
 */
import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { MaterialCommunityIcons } from '@/Components/icons';
import { colors, normalizeFont, PrimaryColor } from '@/Components/theme';

/** "Previous" or "Next" in the bar under a question. */
export function MoveButton({
  label,
  icon,
  trailing = false,
  onPress,
}: {
  label: string;
  icon: 'chevron-left' | 'chevron-right';
  /**
   * False puts the chevron before the label, true after it; a "Next" button would pair true with
   * `chevron-right`.
   */
  trailing?: boolean;
  onPress: () => void;
}) {
  // Built once and placed in one of two slots below. The slots exclude each other, so exactly one
  // chevron is drawn.
  const glyph = <MaterialCommunityIcons name={icon} size={22} color={PrimaryColor} />;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.move, pressed && styles.pressed]}
    >
      {!trailing && glyph}
      <Text style={styles.label}>{label}</Text>
      {trailing && glyph}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  move: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 8,
    paddingHorizontal: 12,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: PrimaryColor,
  },
  label: { color: colors.primaryDark, fontSize: normalizeFont(15), fontWeight: '700', marginHorizontal: 2 },
  pressed: { opacity: 0.8 },
});
