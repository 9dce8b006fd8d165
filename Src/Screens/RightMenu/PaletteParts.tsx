/*
 * Draws what stands above the palette's question grid: the student's card and the counters. Both
 * components keep no state of their own and draw from their props, so the palette screen decides
 * when the record is in and what the numbers are.
 */
import React from 'react';
import { ActivityIndicator, Image, StyleSheet, Text, View } from 'react-native';

import { MaterialCommunityIcons } from '@/Components/icons';
import { mediaUrl } from '@/api/media';
import { settings } from '@/api/settings';
import { useNarrow } from '@/Components/AppColumn';
import { colors, normalizeFont } from '@/Components/theme';

import { STAR_COLOUR } from './PaletteCell';

/**
 * Both fields may be absent, and the card still draws with an empty name and the default avatar. A
 * null student means something else: the record has not arrived.
 */
export type Student = { name?: string; photo?: string | null };

/** The student's photo (or the default avatar) and name; a spinner until the record is in. */
export function StudentCard({ student }: { student: Student | null }) {
  if (!student) {
    return (
      <View style={styles.student}>
        <ActivityIndicator accessibilityLabel="Loading" color={colors.white} />
      </View>
    );
  }
  // With || an empty string falls back to the default avatar as well, which ?? would let through
  // as an empty uri.
  const uri = mediaUrl(student.photo) || settings.defaultAvatarUrl;
  return (
    <View style={styles.student}>
      <Image source={{ uri }} style={styles.photo} accessibilityLabel="Student photo" />
      <Text style={styles.name} numberOfLines={1}>
        {student.name ?? ''}
      </Text>
    </View>
  );
}

/**
 * A plain counter is a disc filled with its colour and a white number. With star set, the disc
 * turns white, the colour remains as its ring, and the number goes dark to stay readable. The
 * title also forms the testID, so two counters on a screen need different titles.
 */
export function Counter({
  title,
  value,
  colour,
  star = false,
}: {
  title: string;
  value: number;
  colour: string;
  star?: boolean;
}) {
  // Four to a row where they fit, else two: the titles never run into each other.
  const narrow = useNarrow();
  // The later style wins: four counters at 25% fill one row, while at 50% they wrap into two rows
  // of two.
  return (
    <View
      style={[styles.counter, narrow && styles.halfCounter]}
      accessibilityLabel={`${title} ${value}`}
      testID={`count-${title}`}
    >
      <View style={[styles.badge, { backgroundColor: star ? colors.white : colour, borderColor: colour }]}>
        <Text style={[styles.badgeValue, star && { color: colors.text }]}>{value}</Text>
        {star && (
          <View style={styles.badgeStar}>
            <MaterialCommunityIcons name="star" size={15} color={STAR_COLOUR} />
          </View>
        )}
      </View>
      <Text style={styles.counterTitle}>{title}</Text>
    </View>
  );
}

/**
 * The student card's minimum height also applies while the spinner shows; without it the card
 * would start much lower and push the grid down when the photo arrives.
 */
const styles = StyleSheet.create({
  student: {
    alignItems: 'center',
    paddingVertical: 14,
    backgroundColor: colors.primaryDark,
    minHeight: 124,
    justifyContent: 'center',
  },
  photo: { width: 72, height: 72, borderRadius: 36, borderWidth: 2, borderColor: colors.white },
  name: { marginTop: 8, color: colors.white, fontSize: normalizeFont(17), fontWeight: '700' },
  counter: { width: '25%', alignItems: 'center' },
  halfCounter: { width: '50%' },
  badge: {
    width: 44,
    height: 44,
    borderRadius: 22,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeValue: { color: colors.white, fontSize: normalizeFont(16), fontWeight: '800' },
  badgeStar: { position: 'absolute', top: -8, right: -8 },
  counterTitle: {
    marginTop: 6,
    fontSize: normalizeFont(12),
    color: colors.darkGrey,
    textAlign: 'center',
  },
});
