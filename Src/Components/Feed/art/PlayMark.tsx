/*
 * Draws a white triangle on a half-transparent ringed disc.
 */
import React from 'react';
import Svg, { Circle, Path } from 'react-native-svg';

/** The play mark laid over a video's picture. */
export function PlayMark({ size = 58 }: { size?: number }) {
  // Radius 27 plus half the 2.5 stroke is 28.25, inside the box's 29.
  return (
    <Svg width={size} height={size} viewBox="0 0 58 58" testID="play-mark">
      <Circle cx="29" cy="29" r="27" fill="rgba(0,0,0,0.45)" stroke="#ffffff" strokeWidth="2.5" />
      <Path d="M23 18.5v21l17-10.5z" fill="#ffffff" />
    </Svg>
  );
}
