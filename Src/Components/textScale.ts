import { useMemo } from 'react';
import { useWindowDimensions } from 'react-native';

/**
 * Text follows the phone's font size setting everywhere; boxes grow with it. Where a box cannot grow (the
 * palette's numbered circles, a choice's letter circle, the class switch's circles, the tab bar's labels),
 * its text grows this far and no further, and the box is sized to hold it at that scale.
 */
export const FIXED_BOX_FONT_SCALE = 1.5;

/** The system's font scale as a text capped at `FIXED_BOX_FONT_SCALE` receives it. */
export function cappedFontScale(fontScale: number): number {
  return Math.min(Math.max(fontScale, 1), FIXED_BOX_FONT_SCALE);
}

/**
 * A line height that stays `height` once the system has scaled it: the phone scales a text's line height
 * together with its size, which would push a number out of a fixed circle.
 */
export function useFixedLineHeight(height: number): { lineHeight: number } {
  const { fontScale } = useWindowDimensions();
  return useMemo(() => ({ lineHeight: height / cappedFontScale(fontScale) }), [height, fontScale]);
}
