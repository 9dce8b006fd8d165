/*
 * Draws a fallback video picture in layers: a gradient, two faint discs, a board with lines and a
 * chart stroke, then two rows of film holes. Everything is placed in a 320 by 180 box, which is
 * scaled to cover the given size.
 */
import React from 'react';
import Svg, { Circle, Defs, G, LinearGradient, Path, Rect, Stop } from 'react-native-svg';

import { PrimaryColor } from '@/Components/theme';
import { useSvgId } from '@/Components/useSvgId';

/** The picture of a video that has no thumbnail: a lesson board with a film strip. */
export function VideoPicture({ width, height }: { width: number; height: number }) {
  // Ties the background's fill to its gradient, so the two places must keep using this one value.
  const gradient = useSvgId('video-bg');
  // Holes start at 14 + i * 31, so the ten run from x 14 to 309 with gaps of 15, and both rows
  // keep 8 units from their edge. A box wider than 16:9 crops top and bottom: at 320 by 90 only y
  // 45 to 135 shows, which drops both rows of holes but keeps nearly all of the board.
  return (
    <Svg
      width={width}
      height={height}
      viewBox="0 0 320 180"
      preserveAspectRatio="xMidYMid slice"
      testID="video-picture"
    >
      <Defs>
        <LinearGradient id={gradient} x1="0" y1="0" x2="1" y2="1">
          <Stop offset="0" stopColor="#1d4e5f" />
          <Stop offset="1" stopColor={PrimaryColor} />
        </LinearGradient>
      </Defs>
      <Rect width="320" height="180" fill={`url(#${gradient})`} />
      <Circle cx="286" cy="20" r="58" fill="#ffffff" opacity="0.06" />
      <Circle cx="30" cy="170" r="46" fill="#ffffff" opacity="0.06" />
      <G opacity="0.9">
        <Rect x="86" y="44" width="148" height="92" rx="10" fill="#ffffff" opacity="0.14" />
        <Rect x="86" y="44" width="148" height="92" rx="10" stroke="#ffffff" strokeWidth="2" fill="none" />
        <Path
          d="M100 66h52M100 80h70M100 94h40"
          stroke="#ffffff"
          strokeWidth="3"
          strokeLinecap="round"
          opacity="0.55"
        />
        <Path
          d="M178 112l14-18 12 10 14-22"
          stroke="#ffd54f"
          strokeWidth="3"
          fill="none"
          strokeLinejoin="round"
        />
      </G>
      <G fill="#ffffff" opacity="0.35">
        {[0, 1, 2, 3, 4, 5, 6, 7, 8, 9].map((i) => (
          <Rect key={`t${i}`} x={14 + i * 31} y="8" width="16" height="9" rx="2" />
        ))}
        {[0, 1, 2, 3, 4, 5, 6, 7, 8, 9].map((i) => (
          <Rect key={`b${i}`} x={14 + i * 31} y="163" width="16" height="9" rx="2" />
        ))}
      </G>
    </Svg>
  );
}
