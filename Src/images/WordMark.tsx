import React from 'react';
import Svg, { Circle, Path, Text as SvgText } from 'react-native-svg';

import { PrimaryColor } from '@/Components/theme';

/** The word mark: the ring, the name, and the line under it. Square, sized by `size`. */
export function WordMark({ size = 220 }: { size?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 200 200" accessibilityLabel="Orvo word mark">
      <Circle cx="100" cy="72" r="40" stroke={PrimaryColor} strokeWidth="10" fill="none" />
      <Path
        d="M52 74 h22 l8 -16 l11 32 l10 -26 l6 10 h39"
        stroke="#1d4e5f"
        strokeWidth="6"
        strokeLinejoin="round"
        strokeLinecap="round"
        fill="none"
      />
      <SvgText
        x="100"
        y="150"
        fontSize="40"
        fontWeight="bold"
        fill="#1d4e5f"
        textAnchor="middle"
        fontFamily="sans-serif"
      >
        ORVO
      </SvgText>
      <SvgText
        x="100"
        y="176"
        // At least 12: text below it is too small to read.
        fontSize="12"
        letterSpacing="-0.2"
        fill={PrimaryColor}
        textAnchor="middle"
        fontFamily="sans-serif"
      >
        MEDICAL ENTRANCE COACHING
      </SvgText>
    </Svg>
  );
}
