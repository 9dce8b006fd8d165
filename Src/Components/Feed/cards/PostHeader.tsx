import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Ribbon } from '../art/Ribbon';
import { BookmarkButton } from './BookmarkButton';
import { CardHeader } from './CardHeader';
import { OFFICIAL_NAME, textOr } from './cardText';

/** What a bookmarkable post (a video, a study material) shows above its picture. */
export type PostHeaderProps = {
  publisherName?: string | null;
  /** Media paths below the server's media address. */
  publisherPhoto?: string | null;
  date?: string | null;
  title?: string | null;
  subjectName?: string | null;
  bookmarked?: boolean;
  premium?: boolean;
  capsule?: boolean;
  onBookmark: () => void;
  onUnBookmark: () => void;
};

/** The card header of a post, its publisher falling back to the official name, with its bookmark. */
export function PostHeader(props: PostHeaderProps) {
  return (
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
  );
}

/** The ribbon in the top left corner of a card's picture; it lets taps through. */
export function CornerRibbon({ shown }: { shown?: boolean }) {
  return shown ? (
    <View pointerEvents="none" style={styles.ribbon}>
      <Ribbon />
    </View>
  ) : null;
}

const styles = StyleSheet.create({
  ribbon: { position: 'absolute', top: 0, left: 0 },
});
