/*
 * Draws the logo as one SVG: a rounded mark with a ring and pulse line, then the name. The light
 * flag swaps the colours, from white lines on a gradient mark to coloured lines on a white one.
 */
import React from 'react';
import Svg, { Circle, Defs, LinearGradient, Path, Rect, Stop, Text as SvgText } from 'react-native-svg';

import { PrimaryColor } from '@/Components/theme';
import { useSvgId } from '@/Components/useSvgId';

/** The product's logo: the Orvo ring with a pulse line, and the name beside it. */
export function Logo({ height = 40, light = false }: { height?: number; light?: boolean }) {
  const ink = light ? '#ffffff' : '#1d4e5f';
  // The fill finds its gradient by this id, so two logos sharing one could paint with each other's
  // gradient.
  const ring = useSvgId('ring');
  // The factor 3.2 is the viewBox ratio, 160 to 50: a height of 40 gives a width of 128. Change
  // both together, or the drawing no longer fills its box.
  return (
    <Svg width={height * 3.2} height={height} viewBox="0 0 160 50" accessibilityLabel="Orvo">
      <Defs>
        <LinearGradient id={ring} x1="0" y1="0" x2="1" y2="1">
          <Stop offset="0" stopColor="#4fb3cf" />
          <Stop offset="1" stopColor={PrimaryColor} />
        </LinearGradient>
      </Defs>
      <Rect x="2" y="2" width="46" height="46" rx="12" fill={light ? '#ffffff' : `url(#${ring})`} />
      <Circle
        cx="25"
        cy="25"
        r="14"
        stroke={light ? PrimaryColor : '#ffffff'}
        strokeWidth="4.5"
        fill="none"
      />
      <Path
        d="M9 26 h8 l3 -6 l4 12 l4 -10 l2 4 h11"
        stroke={light ? PrimaryColor : '#ffffff'}
        strokeWidth="2.6"
        strokeLinejoin="round"
        strokeLinecap="round"
        fill="none"
      />
      <SvgText x="58" y="35" fontSize="28" fontWeight="bold" fill={ink} fontFamily="sans-serif">
        Orvo
      </SvgText>
    </Svg>
  );
}
