/*
 * Draws one bookmark in one of three shapes chosen by its type: a question line, a video card or,
 * for everything else, a study card. The same bookmark button is built once and placed in
 * whichever shape is returned. The card keeps no state of its own; each tap goes to the parent
 * through a callback.
 */
import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { PlayMark } from '@/Components/Feed/art/PlayMark';
import { VideoPicture } from '@/Components/Feed/art/VideoPicture';
import { BookmarkButton } from '@/Components/Feed/cards/BookmarkButton';
import { Card, useCardWidth } from '@/Components/Feed/cards/Card';
import { CardHeader } from '@/Components/Feed/cards/CardHeader';
import { mediaUrl } from '@/api/media';
import { OFFICIAL_NAME, textOr } from '@/Components/Feed/cards/cardText';
import { colors, normalizeFont, PrimaryColor } from '@/Components/theme';
import type { SavedEntry } from '@/stores/SavedStore';
import { useColumnSize } from '@/Components/AppColumn';

/**
 * From this column width up the video picture is taller.
 */
const TABLET_WIDTH = 600;

export type SavedEntryCardProps = {
  entry: SavedEntry;
  onPlay: (entry: SavedEntry) => void;
  /**
   * Gets the full media address already worked out for the card, not the entry.
   */
  onOpenPicture: (uri: string) => void;
  onOpenQuestion: (entry: SavedEntry) => void;
  onRemove: (entry: SavedEntry) => void;
};

/** One bookmark: a video or study card, or a question-bank line. */
export function SavedEntryCard(props: SavedEntryCardProps) {
  const { entry } = props;
  const { width: screenWidth } = useColumnSize();
  const width = useCardWidth();
  // No handler for adding a bookmark is passed, since what is listed here is bookmarked already.
  const bookmark = (
    // Here a bookmark is only removed: a second press before the list comes back saves nothing.
    <BookmarkButton bookmarked oneTapPerQuietPeriod onUnBookmark={() => props.onRemove(entry)} />
  );

  // Returns before the header is built, as a question line shows neither author, date nor title.
  // Chemistry, level 2, question 3 reads "Chemistry | 2 | Question No 3". The quoted spaces are
  // needed because JSX drops blanks at line breaks.
  if (entry.type === 'question') {
    return (
      <Card testID="saved-question">
        <View style={styles.question}>
          <View style={styles.grow}>
            <Text style={styles.bank}>Question Bank</Text>
            <Text accessibilityRole="link" onPress={() => props.onOpenQuestion(entry)} style={styles.line}>
              {entry.subject_name ?? ''} <Text style={styles.bar}>|</Text> {entry.level ?? ''}{' '}
              <Text style={styles.bar}>|</Text>
              {' Question No '}
              {entry.question ?? ''}
            </Text>
          </View>
          {bookmark}
        </View>
      </Card>
    );
  }

  // Shared by the video and study cards. An empty author name falls back to the official one.
  const header = (
    <CardHeader
      photo={null}
      name={textOr(entry.added_by__name, OFFICIAL_NAME)}
      date={entry.created}
      title={entry.title}
      subjectName={entry.subject_name}
      right={bookmark}
    />
  );

  if (entry.type === 'video') {
    // A column of 599 gives 240, one of 600 gives 400.
    const height = screenWidth >= TABLET_WIDTH ? 400 : 240;
    const thumbnail = mediaUrl(entry.thumbnail);
    // Without a thumbnail address a drawn picture at half the card's width and half the height is
    // centred in its place. The play mark comes after the picture, so it lies on top of either.
    return (
      <Card testID="saved-video">
        {header}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Play ${entry.title ?? 'video'}`}
          onPress={() => props.onPlay(entry)}
          style={[styles.picture, { height }]}
        >
          {thumbnail ? (
            <Image source={{ uri: thumbnail }} style={StyleSheet.absoluteFill} resizeMode="cover" />
          ) : (
            <View style={[StyleSheet.absoluteFill, styles.centre]}>
              <VideoPicture width={width * 0.5} height={height * 0.5} />
            </View>
          )}
          <View pointerEvents="none" style={[StyleSheet.absoluteFill, styles.centre]}>
            <PlayMark />
          </View>
        </Pressable>
      </Card>
    );
  }

  // The same address feeds the card and the full-screen viewer, so both show the same picture. Its
  // box is 1.3 times as high as wide: 300 gives 390. Without an address only the header is drawn.
  const picture = mediaUrl(entry.uploaded_file);
  return (
    <Card testID="saved-study">
      {header}
      {picture ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Open ${entry.title ?? 'picture'}`}
          onPress={() => props.onOpenPicture(picture)}
        >
          <Image source={{ uri: picture }} style={{ width, height: width * 1.3 }} resizeMode="contain" />
        </Pressable>
      ) : null}
    </Card>
  );
}

/**
 * The growing text column takes the width the bookmark button leaves over, so a long question line
 * wraps instead of pushing the button out.
 */
const styles = StyleSheet.create({
  picture: { backgroundColor: '#e9eff1', overflow: 'hidden' },
  centre: { alignItems: 'center', justifyContent: 'center' },
  question: { flexDirection: 'row', alignItems: 'center', padding: 14 },
  grow: { flex: 1 },
  bank: { fontSize: normalizeFont(15), fontWeight: '700', color: colors.darkGrey, marginBottom: 6 },
  line: { fontSize: normalizeFont(13.5), color: colors.darkGrey },
  bar: { color: PrimaryColor, fontWeight: '700' },
});
