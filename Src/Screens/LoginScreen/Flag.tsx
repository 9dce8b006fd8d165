import React from 'react';
import { StyleSheet, View } from 'react-native';
import { SvgXml } from 'react-native-svg';

import { colors } from '../../Components/theme';
import { flagSvg } from './flags';

/** A country's flag at 3:2, framed by a hairline so white flags keep their edge. */
export function Flag({ code, width = 27 }: { code: string; width?: number }) {
  const xml = flagSvg(code);
  const height = Math.round((width * 2) / 3);
  if (!xml) return <View style={{ width, height }} />;
  return (
    <View style={[styles.frame, { width, height }]} testID={`flag-${code}`}>
      <SvgXml xml={xml} width={width} height={height} />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { borderWidth: StyleSheet.hairlineWidth, borderColor: colors.border, overflow: 'hidden' },
});
