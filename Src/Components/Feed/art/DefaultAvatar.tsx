/*
 * Draws a built-in head-and-shoulders picture that scales from a 40-unit box to the size asked
 * for.
 */
import React from 'react';
import Svg, { Circle, ClipPath, Defs, G, Path } from 'react-native-svg';

/** The publisher picture of a post whose publisher has no photo. */
export function DefaultAvatar({ size = 40 }: { size?: number }) {
  // The shoulders reach the box's lower edge at x 5 and 35, outside the disc, so the clip trims
  // them to its curve.
  return (
    <Svg width={size} height={size} viewBox="0 0 40 40" testID="default-avatar" accessibilityLabel="Orvo">
      <Defs>
        <ClipPath id="avatar-disc">
          <Circle cx="20" cy="20" r="20" />
        </ClipPath>
      </Defs>
      <Circle cx="20" cy="20" r="20" fill="#dcedf2" />
      <G clipPath="url(#avatar-disc)" fill="#7fb6c8">
        <Circle cx="20" cy="15.5" r="7" />
        <Path d="M5 40c0-8.3 6.7-13.5 15-13.5S35 31.7 35 40z" />
      </G>
    </Svg>
  );
}
