import React from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { NARROW_WIDTH } from './AppColumn.types';
import { colors } from './theme';

export { NARROW_WIDTH };

/** The widest the app's column grows in a browser: a phone's layout, at a width that reads well. */
export const COLUMN_WIDTH = 600;

/**
 * On a wide window (a laptop) the app stands in a centred column of `COLUMN_WIDTH`, on a quiet ground; a
 * phone's browser is narrower than the column and sees the app as the phone does.
 */
export function AppColumn({ children }: { children: React.ReactNode }) {
  const wide = useWindowDimensions().width > COLUMN_WIDTH;
  return (
    <View style={[styles.fill, wide && styles.ground]}>
      <View style={[styles.fill, wide && styles.column]}>{children}</View>
    </View>
  );
}

/** The size screens lay themselves out in: the window, as wide as the column at most. */
export function useColumnSize(): { width: number; height: number } {
  const { width, height } = useWindowDimensions();
  return { width: Math.min(width, COLUMN_WIDTH), height };
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  ground: { backgroundColor: colors.border, alignItems: 'center' },
  column: {
    width: '100%',
    maxWidth: COLUMN_WIDTH,
    backgroundColor: colors.background,
    // Lifted off the ground, as a phone's screen is.
    boxShadow: '0 0 24px rgba(0, 0, 0, 0.12)',
    overflow: 'hidden',
  },
});

/** True where rows that cannot fit must stack: a zoomed phone browser. */
export function useNarrow(): boolean {
  return useColumnSize().width < NARROW_WIDTH;
}

/** A text's line limit, lifted where the screen is narrow: there the whole text shows, wrapped. */
export function useLineLimit(lines: number): number | undefined {
  return useNarrow() ? undefined : lines;
}
