/*
 * Draws one download as a row with two press targets side by side, a wide one that opens it and a
 * narrow one that removes it. The row holds no state and carries out neither action: both presses
 * go straight to callbacks from the parent. The entry's kind only chooses the icon, the spoken
 * hint and the title used when the entry has none.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { MaterialCommunityIcons } from '@/Components/icons';
import { colors, normalizeFont, PrimaryColor } from '@/Components/theme';
import type { DownloadEntry } from '@/stores/downloadIndex';

export type DownloadRowProps = {
  entry: DownloadEntry;
  /** Its size as the screen shows sizes. */
  size: string;
  /**
   * Neither callback receives the entry, so the parent has to bind the right one when it renders
   * the row.
   */
  onOpen: () => void;
  onRemove: () => void;
};

/** One kept lesson: what it is, its subject and size; a tap opens it, "Remove" frees its space. */
export function DownloadRow({ entry, size, onOpen, onRemove }: DownloadRowProps) {
  // Any kind other than 'video' is drawn and announced as a picture.
  const video = entry.kind === 'video';
  // Empty parts are dropped before joining, so no stray separator appears: 'Physics' and '2 MB'
  // give 'Physics · 2 MB', while an empty subject gives just '2 MB'.
  const details = [entry.subject, size].filter(Boolean).join(' · ');
  return (
    <View style={styles.row} testID="download-row">
      <Pressable
        accessibilityRole="button"
        accessibilityHint={video ? 'Plays the video' : 'Opens the picture'}
        onPress={onOpen}
        style={styles.open}
      >
        <View style={styles.icon}>
          <MaterialCommunityIcons
            name={video ? 'play-circle-outline' : 'image-multiple'}
            size={26}
            color={PrimaryColor}
          />
        </View>
        <View style={styles.text}>
          <Text numberOfLines={2} style={styles.title}>
            {entry.title || (video ? 'Video' : 'Study picture')}
          </Text>
          <Text style={styles.details}>{details}</Text>
        </View>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Remove ${entry.title}`}
        onPress={onRemove}
        style={styles.remove}
      >
        <MaterialCommunityIcons name="delete-outline" size={20} color={colors.danger} />
        <Text style={styles.removeText}>Remove</Text>
      </Pressable>
    </View>
  );
}

/**
 * `open` and `text` both flex, so a long title is cut at two lines within the space left over and
 * does not push "Remove" off the row.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    marginHorizontal: 10,
    marginBottom: 10,
    borderRadius: 12,
    paddingLeft: 12,
    elevation: 1,
    shadowColor: '#10303a',
    shadowOpacity: 0.06,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
  },
  open: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingVertical: 12, minHeight: 44 },
  icon: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: '#e8f3f6',
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { flex: 1, marginLeft: 12 },
  title: { fontSize: normalizeFont(15), fontWeight: '700', color: colors.text },
  details: { marginTop: 2, fontSize: normalizeFont(13), color: colors.muted },
  remove: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    minHeight: 44,
    paddingHorizontal: 12,
    alignSelf: 'stretch',
  },
  removeText: { fontSize: normalizeFont(14), fontWeight: '600', color: colors.danger },
});
