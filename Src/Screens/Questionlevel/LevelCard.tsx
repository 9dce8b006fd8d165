/*
 * Draws one level of a chapter as a card that opens and closes. A press on the strip flips local
 * state, and that state, with the timing helpers from levelTexts, settles the card's fixed height
 * and whether the body is mounted. Starting practice is left to the parent: the START button hands
 * the whole level back through onStart.
 */
import React, { memo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { MaterialCommunityIcons } from '@/Components/icons';
import type { Level } from '@/api/questionBank';
import { colors, normalizeFont, PrimaryColor } from '@/Components/theme';
import { useColumnSize } from '@/Components/AppColumn';

import { cardHeight, durationText, isTimed } from './levelTexts';

/**
 * Compared with the width from useColumnSize: 600 itself counts as a tablet, 599 does not.
 */
const TABLET_WIDTH = 600;

/**
 * Flexes, so two of these share evenly the row width that the START button leaves.
 */
function Figure({ label, value }: { label: string; value: number }) {
  return (
    <View style={styles.figure}>
      <Text style={styles.figureLabel}>{label}</Text>
      <Text style={styles.figureValue}>{value}</Text>
    </View>
  );
}

/** One level: a strip with its title and attempts that opens to its timing, counts and "START". */
export const LevelCard = memo(function LevelCard({
  level,
  onStart,
}: {
  level: Level;
  /**
   * Keep this function's identity stable between renders: memo compares props shallowly, so a new
   * function each time would redraw every card.
   */
  onStart: (level: Level) => void;
}) {
  // Kept per mounted card, so cards open independently, and one that the list unmounts comes back
  // collapsed.
  const [expanded, setExpanded] = useState(false);
  const tablet = useColumnSize().width >= TABLET_WIDTH;
  // The height and the duration line rest on the same isTimed test, so a null or 0 duration drops
  // the line and the extra height together.
  const timed = isTimed(level.duration);
  const duration = durationText(level.duration);
  // The height is set outright and overflow is clipped, so anything added to the body needs a
  // matching change in cardHeight. A timed level on a phone grows from 50 to 140 points, and the
  // strip keeps 50 of them.
  return (
    <View style={[styles.card, { height: cardHeight(expanded, timed, tablet) }]} testID={`level-${level.id}`}>
      <View style={[styles.strip, { height: tablet ? 70 : 50 }]}>
        {/* The whole strip is the button, named by its level; what it shows sits over it untouchable. */}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={level.category}
          aria-expanded={expanded}
          onPress={() => setExpanded((open) => !open)}
          style={StyleSheet.absoluteFill}
        />
        <Text numberOfLines={1} style={styles.category} pointerEvents="none">
          {level.category}
        </Text>
        <Text style={styles.attempts} pointerEvents="none">{`${level.total_attempts} Attempts`}</Text>
        <View pointerEvents="none">
          <MaterialCommunityIcons
            name={expanded ? 'chevron-up' : 'chevron-down'}
            size={22}
            color={PrimaryColor}
          />
        </View>
      </View>
      {expanded && (
        <View style={styles.body}>
          {duration !== null && (
            <Text style={styles.duration}>{`1 Question time duration : ${duration}`}</Text>
          )}
          <View style={styles.row}>
            <Figure label="Attempt Questions" value={level.total_attempts} />
            <Figure label="Total Questions" value={level.total_question} />
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="START"
              onPress={() => onStart(level)}
              style={({ pressed }) => [styles.start, pressed && styles.pressed]}
            >
              <Text style={styles.startText}>START</Text>
            </Pressable>
          </View>
        </View>
      )}
    </View>
  );
});

/**
 * The flex on category pushes the attempts and the chevron to the right edge; the flex on body
 * fills what the fixed card height leaves below the strip.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.white,
    borderRadius: 12,
    marginHorizontal: 14,
    marginVertical: 6,
    borderWidth: 1,
    borderColor: colors.border,
    overflow: 'hidden',
  },
  strip: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 14 },
  category: { flex: 1, fontSize: normalizeFont(15.5), fontWeight: '700', color: colors.text },
  attempts: { fontSize: normalizeFont(13), color: colors.muted, marginHorizontal: 8 },
  body: { flex: 1, paddingHorizontal: 14, paddingBottom: 10, justifyContent: 'space-around' },
  duration: { fontSize: normalizeFont(13.5), color: colors.darkGrey },
  row: { flexDirection: 'row', alignItems: 'center' },
  figure: { flex: 1, alignItems: 'center' },
  figureLabel: { fontSize: normalizeFont(12), color: colors.muted },
  figureValue: { fontSize: normalizeFont(18), fontWeight: '700', color: colors.primaryDark, marginTop: 2 },
  start: { backgroundColor: colors.primaryDark, borderRadius: 18, paddingVertical: 8, paddingHorizontal: 18 },
  startText: { color: colors.white, fontWeight: '700', fontSize: normalizeFont(14), letterSpacing: 0.5 },
  pressed: { opacity: 0.85 },
});
