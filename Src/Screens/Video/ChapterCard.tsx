/*
 * Draws one chapter as a row that takes a press anywhere on it. The image goes through `mediaUrl`,
 * and when that gives nothing to show, a drawn placeholder takes its place. What a press does is
 * left to the caller, so the same card serves fetched chapters and the Mathematics entry the video
 * screen builds itself.
 */
import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { MaterialCommunityIcons } from '@/Components/icons';
import type { VideoChapter } from '@/api/videos';
import { mediaUrl } from '@/api/media';
import { colors, normalizeFont, PrimaryColor } from '@/Components/theme';

import { ChapterPicture } from './ChapterPicture';

export type ChapterCardProps = {
  /**
   * Just these fields are asked for, so a caller can pass a literal without an id.
   */
  chapter: Pick<VideoChapter, 'name' | 'image' | 'vid_count'>;
  onPress: () => void;
};

/** One video chapter: its picture, its name, how many videos, and a chevron; one tap target. */
export function ChapterCard({ chapter, onPress }: ChapterCardProps) {
  const picture = mediaUrl(chapter.image);
  // A null or undefined count reads "0 videos".
  const count = `${chapter.vid_count ?? 0} videos`;
  return (
    <Pressable
      // Named by what it shows: its name and its count.
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      {picture ? (
        <Image source={{ uri: picture }} style={styles.picture} resizeMode="cover" />
      ) : (
        <ChapterPicture size={56} />
      )}
      <View style={styles.body}>
        <Text numberOfLines={2} style={styles.name}>
          {chapter.name}
        </Text>
        <Text style={styles.count}>{count}</Text>
      </View>
      <MaterialCommunityIcons name="chevron-right" size={26} color={PrimaryColor} />
    </Pressable>
  );
}

/**
 * `picture` is 56 square to match the size given to `ChapterPicture`, so rows line up with or
 * without an image; change both together. `body` takes the spare width, which keeps the chevron at
 * the right edge.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#ffffff',
    marginHorizontal: 12,
    marginVertical: 5,
    padding: 10,
    borderRadius: 12,
    shadowColor: '#000',
    shadowOpacity: 0.08,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
  pressed: { opacity: 0.8 },
  picture: { width: 56, height: 56, borderRadius: 10, backgroundColor: '#f1f4f5' },
  body: { flex: 1, alignItems: 'center', paddingHorizontal: 8 },
  name: { fontSize: normalizeFont(14.5), fontWeight: '700', color: colors.darkGrey, textAlign: 'center' },
  count: { marginTop: 4, fontSize: normalizeFont(12), color: colors.muted },
});
