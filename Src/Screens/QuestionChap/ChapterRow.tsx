/*
 * Draws one pressable row of the chapter list and hands the whole chapter back when it is pressed.
 * It is memoised, so it renders again only when the chapter object or the callback changes.
 */
import React, { memo } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { MaterialCommunityIcons } from '@/Components/icons';
import type { Chapter } from '@/api/questionBank';
import { colors, normalizeFont, PrimaryColor } from '@/Components/theme';
import { ChapterPicture } from '@/images/ChapterPicture';

/** One chapter: its picture in a circle, its name in two lines at most, and an arrow onwards. */
export const ChapterRow = memo(function ChapterRow({
  chapter,
  onOpen,
}: {
  chapter: Chapter;
  /**
   * Should keep its identity between the parent's renders; a new function each time would defeat
   * the memo for every row.
   */
  onOpen: (chapter: Chapter) => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={chapter.name}
      onPress={() => onOpen(chapter)}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      testID={`chapter-${chapter.id}`}
    >
      <ChapterPicture image={chapter.image} size={48} />
      <Text numberOfLines={2} style={styles.name}>
        {chapter.name}
      </Text>
      <MaterialCommunityIcons name="chevron-right" size={26} color={PrimaryColor} />
    </Pressable>
  );
});

/**
 * The name's flex of 1 takes the width left between the picture and the arrow, so a long name
 * wraps and is cut instead of pushing the arrow out of the row.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    borderRadius: 12,
    paddingVertical: 10,
    paddingHorizontal: 12,
    marginHorizontal: 14,
    marginVertical: 5,
    borderWidth: 1,
    borderColor: colors.border,
  },
  name: {
    flex: 1,
    marginHorizontal: 12,
    fontSize: normalizeFont(15.5),
    fontWeight: '600',
    color: colors.text,
  },
  pressed: { opacity: 0.85 },
});
