/*
 * Draws a red diagonal band with its lettering, scaled from a 66-unit square to the size asked
 * for.
 */
import React from 'react';
import Svg, { Path, Text as SvgText } from 'react-native-svg';

/** The corner ribbon of a post the staff marked as new. */
export function Ribbon({ size = 66 }: { size?: number }) {
  // The band's edges rise from lower left to upper right, so the text is turned by -45 degrees to
  // run along them.
  return (
    <Svg width={size} height={size} viewBox="0 0 66 66" testID="ribbon" accessibilityLabel="New">
      <Path d="M0 10l10-10v4L4 10z" fill="#9e1c1c" />
      <Path d="M0 30L30 0h22L0 52z" fill="#e53935" />
      <SvgText
        x="22"
        y="28"
        fill="#ffffff"
        fontSize="11"
        fontWeight="bold"
        fontFamily="sans-serif"
        textAnchor="middle"
        transform="rotate(-45 22 26)"
      >
        NEW
      </SvgText>
    </Svg>
  );
}
