import React, { useEffect, useState } from 'react';
import { Image, Pressable, StyleSheet } from 'react-native';

import { mediaUrl } from '@/api/media';
import { useColumnSize } from '@/Components/AppColumn';

type Props = {
  /** Path below the media address. */
  path: string;
  /** Share of the screen width the picture takes. */
  widthShare: number;
  onOpen: (uri: string) => void;
};

const UNTIL_MEASURED = 3 / 4;

/** An option's or a solution's picture: a share of the screen wide, as tall as its proportions. */
export function PollPicture({ path, widthShare, onOpen }: Props) {
  const { width: screen } = useColumnSize();
  const uri = mediaUrl(path);
  const [ratio, setRatio] = useState(UNTIL_MEASURED);

  useEffect(() => {
    let current = true;
    Image.getSize(
      uri,
      (w, h) => {
        if (current && w > 0 && h > 0) setRatio(h / w);
      },
      () => undefined,
    );
    return () => {
      current = false;
    };
  }, [uri]);

  const width = screen * widthShare;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Open picture"
      onPress={() => onOpen(uri)}
      style={styles.frame}
    >
      <Image
        source={{ uri }}
        style={{ width, height: width * ratio }}
        resizeMode="contain"
        testID="poll-picture"
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({ frame: { alignSelf: 'center', marginTop: 8 } });
