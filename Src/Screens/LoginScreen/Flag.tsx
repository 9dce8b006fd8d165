/*
 * Draws a flag from SVG text, loading the flags when they are not there yet and keeping them in
 * state. If loading fails or the code has no entry, an empty box of the same size stays, so the
 * layout does not shift.
 */
import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SvgXml } from 'react-native-svg';

import { colors } from '@/Components/theme';

import { loadedFlags, loadFlags } from './flags';

/** A country's flag at 3:2, framed by a hairline so white flags keep their edge; blank until loaded. */
export function Flag({ code, width = 27 }: { code: string; width?: number }) {
  const [flags, setFlags] = useState(loadedFlags);
  useEffect(() => {
    if (flags !== null) return;
    // Cleared on unmount, so a load that finishes later does not set state.
    let live = true;
    loadFlags().then(
      (loaded) => live && setFlags(loaded),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [flags]);
  const xml = flags?.get(code.toLowerCase());
  // The default width of 27 gives 27 * 2 / 3 = 18.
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
