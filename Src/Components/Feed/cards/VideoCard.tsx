import React from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { mediaUrl } from '@/api/media';

import { PlayMark } from '../art/PlayMark';
import { VideoPicture } from '../art/VideoPicture';
import { Card, useCardWidth } from './Card';
import { CornerRibbon, PostHeader, type PostHeaderProps } from './PostHeader';

export type VideoCardProps = PostHeaderProps & {
  /** Media paths below the server's media address. */
  thumbnail?: string | null;
  videoUrl?: string | null;
  ribbon?: boolean;
  onOpen: () => void;
  /** Shown under the picture (the download button of a lesson file). */
  footer?: React.ReactNode;
};

/** A class video: header row, then its picture with the play mark; the picture opens it. */
export function VideoCard(props: VideoCardProps) {
  const width = useCardWidth();
  const height = Math.round((width * 9) / 16);
  const thumbnail = mediaUrl(props.thumbnail);
  const hasAddress = typeof props.videoUrl === 'string' && props.videoUrl !== '';

  let picture: React.ReactNode;
  if (thumbnail) {
    picture = (
      <Image testID="video-thumbnail" source={{ uri: thumbnail }} style={styles.fill} resizeMode="cover" />
    );
  } else if (hasAddress) {
    picture = (
      <View testID="video-picture-filled" style={styles.fill}>
        <VideoPicture width={width} height={height} />
      </View>
    );
  } else {
    picture = (
      <View testID="video-picture-centred" style={[styles.fill, styles.centred]}>
        <VideoPicture width={width * 0.5} height={height * 0.5} />
      </View>
    );
  }

  return (
    <Card testID="video-card">
      <PostHeader {...props} />
      <Pressable
        accessibilityRole="button"
        // The ribbon's word is part of what is seen on the button, so it is part of its name.
        accessibilityLabel={`${props.ribbon ? 'NEW: ' : ''}Play ${props.title ?? 'video'}`}
        onPress={props.onOpen}
        style={[styles.picture, { height }]}
      >
        {picture}
        <View pointerEvents="none" style={[styles.fill, styles.play]}>
          <PlayMark />
        </View>
        <CornerRibbon shown={props.ribbon} />
      </Pressable>
      {props.footer ? <View style={styles.footer}>{props.footer}</View> : null}
    </Card>
  );
}

const styles = StyleSheet.create({
  picture: { backgroundColor: '#e9eff1', overflow: 'hidden' },
  fill: StyleSheet.absoluteFill,
  centred: { alignItems: 'center', justifyContent: 'center', backgroundColor: '#eef3f5' },
  play: { alignItems: 'center', justifyContent: 'center' },
  footer: { paddingHorizontal: 12, paddingVertical: 6 },
});
