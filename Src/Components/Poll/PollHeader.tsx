/*
 * Draws the top row of a poll card: the publisher's photo, a fixed name and title, the day, the
 * subject and, for a premium poll, a crown. Missing values leave their place empty or fall back,
 * so a poll with few details still gets a full row. The photo gives way to a drawn avatar when
 * there is none or when loading it fails.
 */
import React, { useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { MaterialCommunityIcons } from '@/Components/icons';
import { mediaUrl } from '@/api/media';
import { colors, normalizeFont, PrimaryColor } from '@/Components/theme';

import { datePart, hasPicture } from './pollLook';

/**
 * Shared by the photo and the built-in avatar, so the texts beside them do not shift when one
 * replaces the other.
 */
const PHOTO = 42;

/** The built-in avatar, for a publisher without a photo or whose photo does not load. */
function DefaultAvatar({ size }: { size: number }) {
  // Drawn on a grid of 40 by 40 and scaled to the given size. It carries the same label as the
  // photo, so a screen reader hears "Publisher" either way.
  return (
    <Svg width={size} height={size} viewBox="0 0 40 40" accessibilityLabel="Publisher">
      <Circle cx="20" cy="20" r="20" fill="#dbe9ee" />
      <Circle cx="20" cy="15.5" r="7" fill={PrimaryColor} />
      <Path
        d="M6.5 33.5c2.6-6 7.6-9 13.5-9s10.9 3 13.5 9A19.9 19.9 0 0 1 20 40a19.9 19.9 0 0 1-13.5-6.5z"
        fill={PrimaryColor}
      />
    </Svg>
  );
}

export type PollHeaderProps = {
  photo?: string | null;
  created?: string | null;
  subjectName?: string | null;
  premium?: boolean;
};

/** Publisher, date, title and subject of a poll card, with the crown of a premium poll. */
export function PollHeader({ photo, created, subjectName, premium }: PollHeaderProps) {
  // Set by the image's own error event; the next render then takes the avatar branch, so a failed
  // photo leaves no blank circle.
  const [broken, setBroken] = useState(false);
  return (
    <View style={styles.row}>
      {hasPicture(photo) && !broken ? (
        <Image
          source={{ uri: mediaUrl(photo) }}
          style={styles.photo}
          accessibilityLabel="Publisher"
          onError={() => setBroken(true)}
        />
      ) : (
        <DefaultAvatar size={PHOTO} />
      )}
      <View style={styles.texts}>
        <View style={styles.nameLine}>
          <Text style={styles.name}>Orvo Official</Text>
          <Text style={styles.date}>{datePart(created)}</Text>
        </View>
        <Text style={styles.title}>Question Of The Day</Text>
        <Text style={styles.subject}>{subjectName ?? ''}</Text>
      </View>
      {premium ? (
        <View style={styles.crown} accessibilityLabel="Premium" testID="premium-crown">
          <MaterialCommunityIcons name="crown" size={24} color="#f5a623" />
        </View>
      ) : null}
    </View>
  );
}

/**
 * The texts take all the width left over, which pushes the crown to the right edge.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  photo: { width: PHOTO, height: PHOTO, borderRadius: PHOTO / 2, backgroundColor: colors.border },
  texts: { flex: 1, marginLeft: 10 },
  nameLine: { flexDirection: 'row', alignItems: 'baseline', flexWrap: 'wrap' },
  name: { fontSize: normalizeFont(15), fontWeight: '700', color: colors.text, marginRight: 8 },
  date: { fontSize: normalizeFont(12), color: colors.lightGrey },
  title: { fontSize: normalizeFont(14), fontWeight: '600', color: PrimaryColor, marginTop: 2 },
  subject: { fontSize: normalizeFont(12.5), color: colors.muted, marginTop: 1 },
  crown: { marginLeft: 6 },
});
