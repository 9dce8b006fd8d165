import React, { useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { MultiTapHandler } from '@/lib/MultiTapHandler';
import { MaterialCommunityIcons } from '@/Components/icons';
import { PrimaryColor } from '@/Components/theme';

export type BookmarkButtonProps = {
  bookmarked: boolean;
  /** Absent where a bookmark can only be removed: once it is, further presses do nothing. */
  onBookmark?: () => void;
  onUnBookmark: () => void;
  /** A tap within the quiet period of the one before it is ignored (a double tap is one press). */
  oneTapPerQuietPeriod?: boolean;
};

const run = (press: () => void) => press();

/** Flips at once on a tap, whatever the server answers later. */
export function BookmarkButton({
  bookmarked,
  onBookmark,
  onUnBookmark,
  oneTapPerQuietPeriod = false,
}: BookmarkButtonProps) {
  const [guard] = useState(() => (oneTapPerQuietPeriod ? MultiTapHandler(run) : run));
  const [marked, setMarked] = useState(bookmarked);
  // A fresh feed answer that reports another flag wins over the last tap.
  const [reported, setReported] = useState(bookmarked);
  if (reported !== bookmarked) {
    setReported(bookmarked);
    setMarked(bookmarked);
  }

  const press = () => {
    if (!marked && !onBookmark) return;
    setMarked(!marked);
    if (marked) onUnBookmark();
    else onBookmark?.();
  };
  const spent = !marked && !onBookmark;

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={spent ? 'Bookmark removed' : marked ? 'Remove bookmark' : 'Bookmark'}
      aria-disabled={spent}
      disabled={spent}
      hitSlop={8}
      onPress={() => guard(press)}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <MaterialCommunityIcons
        name={marked ? 'bookmark' : 'bookmark-outline'}
        size={26}
        color={PrimaryColor}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  pressed: { backgroundColor: 'rgba(52,137,165,0.12)' },
});
