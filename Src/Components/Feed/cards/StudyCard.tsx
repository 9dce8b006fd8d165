import React from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, View } from 'react-native';

import { usePictureSize } from '@/Components/PictureViewer';
import { PrimaryColor } from '@/Components/theme';
import type { FeedItem } from '@/stores/HomeStore';
import { mediaUrl } from '@/api/media';

import { Card, useCardWidth } from './Card';
import { CornerRibbon, PostHeader, type PostHeaderProps } from './PostHeader';

export type StudyCardProps = PostHeaderProps & {
  /** The feed item; its `study` record (or the item itself) names the picture. */
  item: Pictured;
  ribbon?: boolean;
  /** Given the picture's full address. */
  onOpen: (uri: string) => void;
  /** Where the picture is read from when not the server (a downloaded copy). */
  pictureUri?: string;
  /** Shown under the picture (its download button). */
  footer?: React.ReactNode;
};

/** Until its proportions are known a picture takes the shape of a page. */
const PAGE_PROPORTION = 1.3;

/** A feed item, or a study item of the class screen, which names its picture itself. */
type Pictured = { study?: FeedItem['study']; uploaded_file?: string };

export function studyPicture(item: Pictured): string {
  return mediaUrl((item.study ?? item).uploaded_file);
}

/** A study-material picture shown whole at the card's width; a tap opens it full screen. */
export function StudyCard(props: StudyCardProps) {
  const width = useCardWidth();
  const uri = props.pictureUri || studyPicture(props.item);
  const size = usePictureSize(uri);
  const height = size ? (width * size.height) / size.width : width * PAGE_PROPORTION;

  return (
    <Card testID="study-card">
      <PostHeader {...props} />
      <Pressable
        accessibilityRole="button"
        // The ribbon's word is part of what is seen on the button, so it is part of its name.
        accessibilityLabel={`${props.ribbon ? 'NEW: ' : ''}Open ${props.title ?? 'picture'}`}
        disabled={!uri}
        onPress={() => uri && props.onOpen(uri)}
        style={[styles.picture, { width, height }]}
      >
        {uri ? (
          <Image testID="study-picture" source={{ uri }} resizeMode="contain" style={styles.fill} />
        ) : null}
        {uri && !size ? (
          // The button's name says what it opens; its spinner is only for the eye.
          <View pointerEvents="none" aria-hidden style={[styles.fill, styles.centre]}>
            <ActivityIndicator accessibilityLabel="Loading" color={PrimaryColor} />
          </View>
        ) : null}
        <CornerRibbon shown={props.ribbon} />
      </Pressable>
      {props.footer ? <View style={styles.footer}>{props.footer}</View> : null}
    </Card>
  );
}

const styles = StyleSheet.create({
  picture: { backgroundColor: '#f1f4f5' },
  fill: StyleSheet.absoluteFill,
  centre: { alignItems: 'center', justifyContent: 'center' },
  footer: { paddingHorizontal: 12, paddingVertical: 6 },
});
