import React from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { NARROW_WIDTH } from './AppColumn.types';

export { NARROW_WIDTH };

/** The app fills the phone's screen. */
export function AppColumn({ children }: { children: React.ReactNode }) {
  return <View style={styles.fill}>{children}</View>;
}

/** The size screens lay themselves out in: on a phone, its window. */
export function useColumnSize(): { width: number; height: number } {
  const { width, height } = useWindowDimensions();
  return { width, height };
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

/** True where rows that cannot fit must stack: a zoomed phone browser. */
export function useNarrow(): boolean {
  return useColumnSize().width < NARROW_WIDTH;
}

/** A text's line limit, lifted where the screen is narrow: there the whole text shows, wrapped. */
export function useLineLimit(lines: number): number | undefined {
  return useNarrow() ? undefined : lines;
}
