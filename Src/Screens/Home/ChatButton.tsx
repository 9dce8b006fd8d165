/*
 * Draws a round floating button with a chat icon and hands each press to the `onPress` it is
 * given; it keeps no state and knows nothing of where the press leads.
 */
import React from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { MaterialCommunityIcons } from '@/Components/icons';
import { colors } from '@/Components/theme';

/** Floats at the bottom right of the feed; opens the subject chats. */
export function ChatButton({ onPress }: { onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Chat"
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <MaterialCommunityIcons name="chat-processing" size={28} color="#ffffff" />
    </Pressable>
  );
}

/**
 * A radius of 29 is half of the 58 side, which makes the square a circle; change them together.
 */
const styles = StyleSheet.create({
  button: {
    position: 'absolute',
    right: 16,
    bottom: 18,
    width: 58,
    height: 58,
    borderRadius: 29,
    backgroundColor: colors.primaryDark,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 6,
    shadowColor: '#0b2a35',
    shadowOpacity: 0.3,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 4 },
  },
  pressed: { opacity: 0.88, transform: [{ scale: 0.96 }] },
});
