/*
 * Draws a stand-alone quiz illustration, a light bulb among faint question marks on a gradient, to
 * fill whatever width and height it is given.
 */
import React from 'react';
import Svg, { Circle, Defs, G, LinearGradient, Path, Rect, Stop, Text as SvgText } from 'react-native-svg';

import { useSvgId } from '@/Components/useSvgId';

/** The picture of a quiz that has none of its own. */
export function QuizPicture({ width, height }: { width: number; height: number }) {
  // Shared by the gradient's definition and the rectangle's fill; with differing ids the
  // background would lose its colours.
  const gradient = useSvgId('quiz-bg');
  // "Slice" fills the box and crops the overflow evenly. At 320 by 320 the scale is 320 / 180,
  // about 1.78, so only x 70 to 250 remains: the bulb around x 160 stays whole while the outer
  // question marks are cut.
  return (
    <Svg
      width={width}
      height={height}
      viewBox="0 0 320 180"
      preserveAspectRatio="xMidYMid slice"
      testID="quiz-picture"
    >
      <Defs>
        <LinearGradient id={gradient} x1="0" y1="0" x2="1" y2="1">
          <Stop offset="0" stopColor="#3c3b8f" />
          <Stop offset="1" stopColor="#2a8fae" />
        </LinearGradient>
      </Defs>
      <Rect width="320" height="180" fill={`url(#${gradient})`} />
      <Circle cx="268" cy="40" r="70" fill="#ffffff" opacity="0.07" />
      <Circle cx="40" cy="150" r="52" fill="#ffffff" opacity="0.07" />
      <G fill="#ffffff" fontFamily="sans-serif" fontWeight="bold">
        <SvgText x="36" y="70" fontSize="54" opacity="0.22">
          ?
        </SvgText>
        <SvgText x="250" y="150" fontSize="70" opacity="0.18">
          ?
        </SvgText>
        <SvgText x="150" y="56" fontSize="30" opacity="0.14">
          ?
        </SvgText>
      </G>
      <Path d="M160 52a30 30 0 0 0-17 54.7V118h34v-11.3A30 30 0 0 0 160 52z" fill="#ffd54f" opacity="0.9" />
      <Rect x="146" y="122" width="28" height="6" rx="3" fill="#ffffff" opacity="0.85" />
      <Rect x="150" y="131" width="20" height="6" rx="3" fill="#ffffff" opacity="0.85" />
    </Svg>
  );
}
