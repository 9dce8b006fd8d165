/*
 * Draws a toggle button and, while `open` is true, a panel under it with the solution's formula
 * text and picture. It holds no state: a press only calls `onToggle`, and the panel appears or
 * goes once the parent passes a new `open`. While closed, the panel is not mounted at all, so the
 * picture is measured afresh by PollPicture at each opening.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { MaterialCommunityIcons } from '@/Components/icons';
import FormulaView from '@/Components/FormulaView';
import { colors, normalizeFont, PrimaryColor } from '@/Components/theme';

import { PollPicture } from './PollPicture';
import { hasPicture } from './pollLook';

type Props = {
  open: boolean;
  onToggle: () => void;
  /**
   * Null or missing becomes an empty text, so the panel still opens without one.
   */
  description?: string | null;
  /**
   * A path, not a full address; a null, missing or blank one leaves the picture out.
   */
  image?: string | null;
  /**
   * Gets the full address that PollPicture builds with `mediaUrl`, not the path in `image`.
   */
  onOpenPicture: (uri: string) => void;
};

/** The "Solution" button and, while open, the solution with its picture. */
export function SolutionPanel({ open, onToggle, description, image, onOpenPicture }: Props) {
  return (
    <View style={styles.container}>
      <Pressable
        accessibilityRole="button"
        aria-expanded={open}
        onPress={onToggle}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        <Text style={styles.buttonText}>Solution</Text>
        <MaterialCommunityIcons name={open ? 'chevron-up' : 'chevron-down'} size={22} color={PrimaryColor} />
      </Pressable>
      {open ? (
        <View style={styles.panel} testID="poll-solution">
          <FormulaView html={description ?? ''} />
          {hasPicture(image) ? <PollPicture path={image} widthShare={0.75} onOpen={onOpenPicture} /> : null}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { marginTop: 14 },
  button: {
    alignSelf: 'flex-start',
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 18,
    borderWidth: 1.5,
    borderColor: PrimaryColor,
    paddingLeft: 16,
    paddingRight: 10,
    paddingVertical: 5,
  },
  pressed: { backgroundColor: '#eef6f9' },
  buttonText: { color: PrimaryColor, fontSize: normalizeFont(14), fontWeight: '700', marginRight: 4 },
  panel: {
    marginTop: 10,
    padding: 10,
    borderRadius: 10,
    backgroundColor: '#f7fafb',
    borderWidth: 1,
    borderColor: colors.border,
  },
});
