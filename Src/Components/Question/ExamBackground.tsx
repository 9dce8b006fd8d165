import React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Circle, Defs, LinearGradient, Path, Rect, Stop } from 'react-native-svg';

import { PrimaryColor } from '@/Components/theme';
import { useSvgId } from '@/Components/useSvgId';

/** The top of the wash: what a picture taken of an exam page stands on. */
export const EXAM_WASH = '#f3f8fa';

/** The quiet picture behind the exam pages: a pale wash with a few soft shapes at the edges. */
export function ExamBackground({
  children,
  style,
}: {
  children: React.ReactNode;
  style?: StyleProp<ViewStyle>;
}) {
  const gradient = useSvgId('wash');
  return (
    <View style={[styles.fill, style]}>
      <Svg style={StyleSheet.absoluteFill} viewBox="0 0 390 844" preserveAspectRatio="xMidYMid slice">
        <Defs>
          <LinearGradient id={gradient} x1="0" y1="0" x2="0" y2="1">
            <Stop offset="0" stopColor={EXAM_WASH} />
            <Stop offset="1" stopColor="#e7f1f5" />
          </LinearGradient>
        </Defs>
        <Rect width="390" height="844" fill={`url(#${gradient})`} />
        <Circle cx="360" cy="90" r="110" fill={PrimaryColor} opacity={0.06} />
        <Circle cx="20" cy="520" r="80" fill={PrimaryColor} opacity={0.05} />
        <Path d="M0 760 C 110 700 250 820 390 740 L 390 844 L 0 844 Z" fill={PrimaryColor} opacity={0.07} />
        <Path d="M0 800 C 140 760 260 850 390 790 L 390 844 L 0 844 Z" fill={PrimaryColor} opacity={0.06} />
      </Svg>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1, backgroundColor: EXAM_WASH } });
