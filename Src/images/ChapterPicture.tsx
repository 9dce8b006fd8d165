import React from 'react';
import { Image, StyleSheet, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { mediaUrl } from '@/api/media';
import { PrimaryColor } from '@/Components/theme';

/** An open book on a pale disc: the picture of a chapter that has none of its own. */
export function DefaultChapterPicture({ size }: { size: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 48 48" accessibilityLabel="Chapter">
      <Circle cx="24" cy="24" r="23" fill="#eaf4f7" stroke="#cfe5ec" strokeWidth="2" />
      <Path
        d="M10 16c5-2 10-1.5 14 1.5v16c-4-3-9-3.5-14-1.5z"
        fill="#ffffff"
        stroke={PrimaryColor}
        strokeWidth="2"
      />
      <Path
        d="M38 16c-5-2-10-1.5-14 1.5v16c4-3 9-3.5 14-1.5z"
        fill="#ffffff"
        stroke={PrimaryColor}
        strokeWidth="2"
      />
      <Path
        d="M14 21.5c2.5-.6 5-.4 7 .6M14 25.5c2.5-.6 5-.4 7 .6M27 22.1c2-1 4.5-1.2 7-.6"
        stroke="#f08c5a"
        strokeWidth="1.6"
        strokeLinecap="round"
      />
    </Svg>
  );
}

/** A chapter's picture in a circle, from the server when it has one. */
export function ChapterPicture({ image, size }: { image?: string | null; size: number }) {
  if (!image) return <DefaultChapterPicture size={size} />;
  return (
    <View style={[styles.ring, { width: size, height: size, borderRadius: size / 2 }]}>
      <Image
        source={{ uri: mediaUrl(image) }}
        style={{ width: size, height: size }}
        accessibilityIgnoresInvertColors
      />
    </View>
  );
}

const styles = StyleSheet.create({ ring: { overflow: 'hidden', backgroundColor: '#eaf4f7' } });
