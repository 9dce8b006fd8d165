/*
 * Lays out the block at the top of a feed card: a row of picture, name, marks, date and the
 * caller's own control, with title and subject below it. It keeps no state, and an optional piece
 * that is empty drops out instead of leaving a gap. `PostHeader` feeds it a post's fields and puts
 * a bookmark button in the `right` slot. On a narrow screen the picture and the margin beside it
 * go together, and name and title may wrap freely.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { MaterialCommunityIcons } from '@/Components/icons';
import { colors, normalizeFont } from '@/Components/theme';
import { useNarrow } from '@/Components/AppColumn';

import { Avatar } from './Avatar';
import { datePart } from './cardText';

export type CardHeaderProps = {
  /**
   * Passed on unchecked: `Avatar` turns it into an address and draws the built-in avatar when that
   * gives nothing.
   */
  photo: unknown;
  /**
   * Drawn as given, with no fallback here; `PostHeader` replaces a blank name before passing it
   * on.
   */
  name: string;
  /** The full date-time text; the header shows its date part. */
  date: string | null | undefined;
  title: string | null | undefined;
  subjectName: string | null | undefined;
  premium?: boolean;
  capsule?: boolean;
  /** The control at the right end of the first row (bookmark button, quiz emblem). */
  right?: React.ReactNode;
};

/** The top of every feed card: publisher, marks, date, then the post's title and subject. */
export function CardHeader({
  photo,
  name,
  date,
  title,
  subjectName,
  premium = false,
  capsule = false,
  right,
}: CardHeaderProps) {
  // '20/12/2026 04:00 PM' gives '20/12/2026'. A text without a blank gives '', so the date line is
  // left out even when the text is a whole date.
  const day = datePart(date);
  // Where the screen is narrow the publisher's picture gives its room to the name and the date.
  const narrow = useNarrow();
  return (
    <View style={styles.header}>
      <View style={styles.row}>
        {narrow ? null : <Avatar path={photo} />}
        <View style={[styles.publisher, narrow && styles.unpictured]}>
          <View style={styles.nameRow}>
            <Text style={styles.name} numberOfLines={narrow ? undefined : 1}>
              {name}
            </Text>
            {premium ? (
              <MaterialCommunityIcons
                name="crown"
                size={17}
                color="#f5a623"
                style={styles.mark}
                testID="premium-mark"
                accessibilityLabel="Premium"
              />
            ) : null}
            {capsule ? (
              <MaterialCommunityIcons
                name="pill"
                size={16}
                color="#8e44ad"
                style={styles.mark}
                testID="capsule-mark"
                accessibilityLabel="Capsule"
              />
            ) : null}
          </View>
          {day ? <Text style={styles.date}>{day}</Text> : null}
        </View>
        {right}
      </View>
      {title ? (
        <Text style={styles.title} numberOfLines={narrow ? undefined : 2}>
          {title}
        </Text>
      ) : null}
      {subjectName ? (
        <View style={styles.subject}>
          <Text style={styles.subjectText} numberOfLines={1}>
            {subjectName}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * `publisher` takes the free width, which pushes `right` to the row's end. `name` may shrink so
 * that a long one gives way before the marks do, and `subject` aligns itself to the start to stay
 * as wide as its text.
 */
const styles = StyleSheet.create({
  header: { paddingHorizontal: 12, paddingTop: 12, paddingBottom: 10 },
  row: { flexDirection: 'row', alignItems: 'center' },
  publisher: { flex: 1, marginLeft: 10, marginRight: 6 },
  unpictured: { marginLeft: 0 },
  nameRow: { flexDirection: 'row', alignItems: 'center' },
  name: { flexShrink: 1, fontSize: normalizeFont(15), fontWeight: '700', color: colors.text },
  mark: { marginLeft: 5 },
  date: { marginTop: 2, fontSize: normalizeFont(12.5), color: colors.muted },
  title: {
    marginTop: 10,
    fontSize: normalizeFont(16),
    lineHeight: normalizeFont(22),
    fontWeight: '600',
    color: colors.text,
  },
  subject: {
    alignSelf: 'flex-start',
    marginTop: 6,
    paddingHorizontal: 9,
    paddingVertical: 2,
    borderRadius: 10,
    backgroundColor: '#e6f2f6',
  },
  subjectText: { fontSize: normalizeFont(12.5), fontWeight: '600', color: colors.primaryDark },
});
