/*
 * Draws the feed card for a study picture: a header with the bookmark button, and below it the
 * picture as a button at the card's width. The picture's address is worked out from the feed item
 * on each render and drives the rest: the size lookup, the image, the spinner and the tap. Until
 * the size is known, a page-shaped box with a spinner holds the place.
 */
import React from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, View } from 'react-native';

import { usePictureSize } from '../../../Components/PictureViewer';
import { PrimaryColor } from '../../../Components/theme';
import type { FeedItem } from '../../../stores/HomeStore';
import { Ribbon } from '../art/Ribbon';
import { BookmarkButton } from './BookmarkButton';
import { Card, useCardWidth } from './Card';
import { CardHeader } from './CardHeader';
import { mediaUrl, OFFICIAL_NAME, textOr } from './cardText';

export type StudyCardProps = {
  /** The feed item; its `study` record (or the item itself) names the picture. */
  item: FeedItem;
  publisherName?: string | null;
  publisherPhoto?: string | null;
  date?: string | null;
  title?: string | null;
  subjectName?: string | null;
  bookmarked?: boolean;
  premium?: boolean;
  capsule?: boolean;
  ribbon?: boolean;
  onBookmark: () => void;
  onUnBookmark: () => void;
  /** Given the picture's full address. */
  onOpen: (uri: string) => void;
};

/** Until its proportions are known a picture takes the shape of a page. */
const PAGE_PROPORTION = 1.3;

/**
 * Reads `uploaded_file` from the nested `study` record, or from the item itself when `study` is
 * null or undefined. A null result means there is no picture to show.
 */
export function studyPicture(item: FeedItem): string | null {
  return mediaUrl((item.study ?? item)?.uploaded_file);
}

/** A study-material picture shown whole at the card's width; a tap opens it full screen. */
export function StudyCard(props: StudyCardProps) {
  const width = useCardWidth();
  // Without an address the picture area keeps its background and height, but the press is disabled
  // and neither image nor spinner is drawn.
  const uri = studyPicture(props.item);
  const size = usePictureSize(uri);
  // Keeps the picture's own proportions: one of 600 by 900 on a card 300 wide gets 300 * 900 / 600
  // = 450. Before the size is known the same card uses 300 * 1.3 = 390, so its height can change
  // once the size arrives.
  const height = size ? (width * size.height) / size.width : width * PAGE_PROPORTION;

  return (
    <Card testID="study-card">
      <CardHeader
        photo={props.publisherPhoto}
        name={textOr(props.publisherName, OFFICIAL_NAME)}
        date={props.date}
        title={props.title}
        subjectName={props.subjectName}
        premium={props.premium}
        capsule={props.capsule}
        right={
          <BookmarkButton
            bookmarked={props.bookmarked ?? false}
            onBookmark={props.onBookmark}
            onUnBookmark={props.onUnBookmark}
          />
        }
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Open ${props.title ?? 'picture'}`}
        disabled={!uri}
        onPress={() => uri && props.onOpen(uri)}
        style={[styles.picture, { width, height }]}
      >
        {uri ? (
          <Image testID="study-picture" source={{ uri }} resizeMode="contain" style={styles.fill} />
        ) : null}
        {uri && !size ? (
          <View pointerEvents="none" style={[styles.fill, styles.centre]}>
            <ActivityIndicator color={PrimaryColor} />
          </View>
        ) : null}
        {props.ribbon ? (
          <View pointerEvents="none" style={styles.ribbon}>
            <Ribbon />
          </View>
        ) : null}
      </Pressable>
    </Card>
  );
}

const styles = StyleSheet.create({
  picture: { backgroundColor: '#f1f4f5' },
  fill: StyleSheet.absoluteFill,
  centre: { alignItems: 'center', justifyContent: 'center' },
  ribbon: { position: 'absolute', top: 0, left: 0 },
});
