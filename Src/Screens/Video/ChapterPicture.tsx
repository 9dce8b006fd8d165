import React from 'react';
import Svg, { Path, Rect } from 'react-native-svg';

/** The built-in white picture of a chapter without one: a plain page with a play mark. */
export function ChapterPicture({ size = 56 }: { size?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 56 56">
      <Rect x="1" y="1" width="54" height="54" rx="10" fill="#ffffff" stroke="#e3e9ec" strokeWidth="2" />
      <Path d="M23 19 L37 28 L23 37 Z" fill="#cfdde2" />
    </Svg>
  );
}
