/*
 * Draws one notification record as an optional group label above a block with the message, the
 * picture and the time. Label and picture are decided from the record alone, without a look at
 * neighbouring rows, so the data has to mark just the record that opens a group.
 */
import React from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { mediaUrl } from '@/api/media';
import { colors, normalizeFont } from '@/Components/theme';
import type { NotificationRecord } from '@/stores/NotificationStore';
import { useColumnSize } from '@/Components/AppColumn';

/** The label a record's group mark puts above it; one mark at most is set. */
export function groupLabel(record: NotificationRecord): string | null {
  // The order matters if several marks are set: Today wins over yesterday, and yesterday over
  // earlier. With no mark the result is null and the row draws no header text.
  if (record.Today) return 'Recent';
  if (record.yesterday) return 'Yesterday';
  if (record.earlier) return 'Earlier';
  return null;
}

/**
 * As a type guard this also narrows the value to a string for mediaUrl. Null, undefined, an empty
 * string and one of blanks alone are refused; an accepted path is passed on untrimmed.
 */
const hasImage = (image: unknown): image is string => typeof image === 'string' && image.trim() !== '';

/** One notification: its group label when it opens a group, the text, the picture, the time. */
export function NotificationRow({ record }: { record: NotificationRecord }) {
  // A remote picture has no size of its own in React Native, so both sides are set from this
  // width: 400 gives 400 by 228.
  const { width } = useColumnSize();
  const label = groupLabel(record);
  return (
    <View>
      {label ? (
        <Text style={styles.group} accessibilityRole="header">
          {label}
        </Text>
      ) : null}
      <View style={styles.row}>
        <Text style={styles.message}>{record.message}</Text>
        {hasImage(record.image) ? (
          <Image
            source={{ uri: mediaUrl(record.image) }}
            style={{ width, height: width * 0.57 }}
            resizeMode="cover"
            accessibilityLabel="Notification picture"
            testID="notification-image"
          />
        ) : null}
        <Text style={styles.created}>{record.created}</Text>
      </View>
    </View>
  );
}

/**
 * The side padding sits on the texts and not on the row, which lets the picture reach both edges.
 */
const styles = StyleSheet.create({
  group: {
    paddingHorizontal: 14,
    paddingTop: 16,
    paddingBottom: 6,
    fontSize: normalizeFont(14),
    fontWeight: '700',
    color: colors.primaryDark,
    backgroundColor: colors.background,
  },
  row: {
    backgroundColor: colors.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  message: {
    paddingHorizontal: 14,
    paddingTop: 12,
    paddingBottom: 10,
    fontSize: normalizeFont(15),
    lineHeight: normalizeFont(21),
    color: colors.text,
  },
  created: {
    alignSelf: 'flex-end',
    paddingHorizontal: 14,
    paddingTop: 6,
    paddingBottom: 10,
    fontSize: normalizeFont(11.5),
    color: colors.lightGrey,
  },
});
