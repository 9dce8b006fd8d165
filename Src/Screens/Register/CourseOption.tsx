/*
 * Draws one course row and keeps no state of its own: a press only calls onPress, and the ring and
 * dot change when the parent passes a new checked value.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, normalizeFont, PrimaryColor } from '@/Components/theme';

type Props = { label: string; checked: boolean; onPress: () => void };

/** One course as a radio button; its state is announced on phones and in the browser alike. */
export function CourseOption({ label, checked, onPress }: Props) {
  return (
    <Pressable
      role="radio"
      aria-checked={checked}
      accessibilityState={{ checked }}
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <View style={[styles.ring, checked && styles.ringChecked]}>
        {checked ? <View style={styles.dot} /> : null}
      </View>
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

/**
 * The 22 wide ring with radius 11 is a circle; its 2 wide border leaves 18 inside, where the 11
 * wide dot sits centred. The dot's radius 6 exceeds half its width, which still rounds it fully.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 9,
    paddingHorizontal: 8,
    borderRadius: 8,
  },
  pressed: { backgroundColor: colors.background },
  ring: {
    width: 22,
    height: 22,
    borderRadius: 11,
    borderWidth: 2,
    borderColor: colors.lightGrey,
    alignItems: 'center',
    justifyContent: 'center',
  },
  ringChecked: { borderColor: PrimaryColor },
  dot: { width: 11, height: 11, borderRadius: 6, backgroundColor: PrimaryColor },
  label: { marginLeft: 14, fontSize: normalizeFont(16), color: colors.text },
});
