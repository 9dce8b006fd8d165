/*
 * Draws a stroked trophy over a gradient-filled disc, scaled from a 38-unit box to the requested
 * size.
 */
import React from 'react';
import Svg, { Circle, Defs, LinearGradient, Path, Stop } from 'react-native-svg';

import { useSvgId } from '@/Components/useSvgId';

/** The emblem at the right of a quiz card's header: a trophy on an amber disc. */
export function QuizEmblem({ size = 38 }: { size?: number }) {
  // The gradient's definition and the fill that points to it must carry the same id, so both read
  // this value.
  const gradient = useSvgId('quiz-emblem');
  // The disc comes first because later shapes paint over earlier ones.
  return (
    <Svg width={size} height={size} viewBox="0 0 38 38" testID="quiz-emblem">
      <Defs>
        <LinearGradient id={gradient} x1="0" y1="0" x2="1" y2="1">
          <Stop offset="0" stopColor="#ffca4f" />
          <Stop offset="1" stopColor="#f39c12" />
        </LinearGradient>
      </Defs>
      <Circle cx="19" cy="19" r="18" fill={`url(#${gradient})`} />
      <Path
        d="M13 10h12v5.5a6 6 0 0 1-12 0zM13 12H9.5a3.5 3.5 0 0 0 3.7 4.6M25 12h3.5a3.5 3.5 0 0 1-3.7 4.6M19 21.5v4M14.5 28h9"
        stroke="#ffffff"
        strokeWidth="2.2"
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
    </Svg>
  );
}
