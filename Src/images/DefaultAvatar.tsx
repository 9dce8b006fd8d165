import React, { useId } from 'react';
import Svg, { Circle, Defs, LinearGradient, Path, Stop } from 'react-native-svg';

import { PrimaryColor } from '@/Components/theme';

type Props = { size?: number; label?: string };

/** The picture of anyone without a photo: a head and shoulders on a soft teal disc. */
export function DefaultAvatar({ size = 40, label = 'Default profile picture' }: Props) {
  // Every copy names its own gradient: in a browser, ids are shared by the whole page.
  const disc = `disc${useId().replace(/[^a-zA-Z0-9]/g, '')}`;
  return (
    <Svg width={size} height={size} viewBox="0 0 120 120" testID="default-avatar" accessibilityLabel={label}>
      <Defs>
        <LinearGradient id={disc} x1="0" y1="0" x2="0" y2="1">
          <Stop offset="0" stopColor="#e4f1f5" />
          <Stop offset="1" stopColor="#c9e2ea" />
        </LinearGradient>
      </Defs>
      <Circle cx="60" cy="60" r="60" fill={`url(#${disc})`} />
      <Circle cx="60" cy="47" r="21" fill={PrimaryColor} opacity={0.55} />
      <Path d="M20 104c5-21 21-33 40-33s35 12 40 33a60 60 0 0 1-80 0z" fill={PrimaryColor} opacity={0.55} />
    </Svg>
  );
}
