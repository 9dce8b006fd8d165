/*
 * Shows a green or red mark for a question and toggles a text label beside it on tap. `open`
 * decides whether the label is mounted, `fade` drives its opacity, and `closing` blocks taps while
 * the label is on its way out. Opening takes effect at once; closing runs a timed animation first
 * and unmounts the label from its completion callback.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';

import { MaterialCommunityIcons } from '@/Components/icons';
import { colors, normalizeFont } from '@/Components/theme';

export const TAG_CLOSE_MS = 500;
const GREEN = '#2e9d4f';
const RED = '#c62828';

/** The attended or not-attended mark; a tap opens its label beside it, the next closes it. */
export function AttendanceTag({ answered }: { answered: boolean }) {
  const [open, setOpen] = useState(false);
  const [fade] = useState(() => new Animated.Value(0));
  // A ref and not state: it changes at once and without a render, so a second tap that lands
  // before the next render already sees it.
  const closing = useRef(false);

  // Stops a close that is still running when the tag unmounts.
  useEffect(() => () => fade.stopAnimation(), [fade]);

  const toggle = () => {
    if (closing.current) return;
    if (!open) {
      // A finished close leaves the value at 0.999, so each opening puts it back to 1.
      fade.setValue(1);
      setOpen(true);
      return;
    }
    // Set before the animation starts and cleared in its callback; taps during those 500 ms return
    // early and cannot start a second close.
    closing.current = true;
    // Closing waits for the label's animation; it keeps its size until the end.
    Animated.timing(fade, { toValue: 0.999, duration: TAG_CLOSE_MS, useNativeDriver: false }).start(() => {
      closing.current = false;
      setOpen(false);
    });
  };

  const tint = answered ? GREEN : RED;
  const label = answered ? 'Attended' : 'Not Attended';
  return (
    <View style={styles.row}>
      {open && (
        <Animated.View
          style={[styles.pill, { backgroundColor: tint, opacity: fade }]}
          testID="attendance-label"
        >
          <Text style={styles.pillText} numberOfLines={1}>
            {label}
          </Text>
          <View style={[styles.pointer, { borderLeftColor: tint }]} />
        </Animated.View>
      )}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        onPress={toggle}
        hitSlop={6}
        testID={answered ? 'attended-mark' : 'not-attended-mark'}
      >
        <MaterialCommunityIcons
          name={answered ? 'checkbox-marked-circle' : 'close-circle'}
          size={30}
          color={tint}
        />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { width: 30, height: 30, alignItems: 'center', justifyContent: 'center' },
  // Beside the mark, over the heading's end, so the heading does not reflow while it is open.
  pill: {
    position: 'absolute',
    right: 38,
    top: 3,
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 12,
    paddingHorizontal: 10,
    height: 24,
  },
  pillText: { color: colors.white, fontSize: normalizeFont(13), fontWeight: '700' },
  pointer: {
    position: 'absolute',
    right: -6,
    width: 0,
    height: 0,
    borderTopWidth: 6,
    borderBottomWidth: 6,
    borderLeftWidth: 6,
    borderTopColor: 'transparent',
    borderBottomColor: 'transparent',
  },
});
