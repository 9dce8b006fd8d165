import React, { memo, useEffect, useState } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, View } from 'react-native';

import { mediaUrl } from '@/api/media';
import { colors } from '@/Components/theme';
import { useColumnSize } from '@/Components/AppColumn';

// Until the picture's own size is known it takes a common photo shape.
const FALLBACK_RATIO = 9 / 16;

/** A server picture at a share of the window width, as tall as its proportions ask; a tap zooms it. */
export const ScaledPicture = memo(function ScaledPicture({
  path,
  share,
  onZoom,
  label = 'Picture',
  focusable = true,
  heightShare,
  height: fixedHeight,
}: {
  path: string;
  share: number;
  /** At most this share of the window height; a taller picture is drawn narrower, whole. */
  heightShare?: number;
  /** Exactly this high, as wide as its proportions ask within the share of the width. */
  height?: number;
  onZoom: (uri: string) => void;
  label?: string;
  /** False where the picture sits inside another control. */
  focusable?: boolean;
}) {
  const { width, height } = useColumnSize();
  const uri = mediaUrl(path);
  const [ratio, setRatio] = useState<{ uri: string; value: number } | null>(null);
  // Until the picture is in, a light veil with a small spinner says that something is coming.
  const [settled, setSettled] = useState<string | null>(null);
  const loading = settled !== uri;

  useEffect(() => {
    let current = true;
    Image.getSize(
      uri,
      (w, h) => current && w > 0 && setRatio({ uri, value: h / w }),
      () => undefined,
    );
    return () => {
      current = false;
    };
  }, [uri]);

  const boxRatio = ratio?.uri === uri ? ratio.value : FALLBACK_RATIO;
  const widest = width * share;
  const tallest = fixedHeight ?? (heightShare ? height * heightShare : undefined);
  const boxWidth = tallest !== undefined ? Math.min(widest, tallest / boxRatio) : widest;
  return (
    <Pressable
      // Inside another control the picture is no control of its own: a picture a tap zooms.
      accessibilityRole={focusable ? 'button' : 'image'}
      accessibilityLabel={label}
      focusable={focusable}
      onPress={() => onZoom(uri)}
      style={styles.box}
    >
      <Image
        source={{ uri }}
        style={{ width: boxWidth, height: fixedHeight ?? boxWidth * boxRatio }}
        resizeMode="contain"
        onLoad={() => setSettled(uri)}
        onError={() => setSettled(uri)}
      />
      {loading && (
        <View style={styles.veil} testID="picture-loading" pointerEvents="none">
          <ActivityIndicator size="small" color={colors.primaryDark} aria-hidden />
        </View>
      )}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  box: { alignSelf: 'center', marginVertical: 6 },
  veil: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255,255,255,0.6)',
  },
});

/** Pictures are optional: an absent or empty path shows none. */
export const hasPicture = (path: unknown): path is string => typeof path === 'string' && path !== '';
