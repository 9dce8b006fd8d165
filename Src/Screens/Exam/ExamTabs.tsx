/*
 * Draws a row of equal-width tabs from one list of names and reports the name that was pressed.
 * The current tab is held by the parent, so a press changes nothing here until `current` comes
 * back with the new value.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, normalizeFont, PrimaryColor } from '@/Components/theme';

/**
 * `as const` keeps the exact names, from which the type below is derived. A name added here gets a
 * tab at once, but the exam screen and its lists treat anything other than 'Live' and 'Completed'
 * as expired.
 */
export const EXAM_TABS = ['Live', 'Completed', 'Expired'] as const;
export type ExamTabName = (typeof EXAM_TABS)[number];

/**
 * `onChange` also fires for the tab that is already current.
 */
export type ExamTabsProps = { current: ExamTabName; onChange: (tab: ExamTabName) => void };

/** The three headings over the exam lists; the current one is underlined. */
export function ExamTabs({ current, onChange }: ExamTabsProps) {
  return (
    <View style={styles.row} accessibilityRole="tablist">
      {EXAM_TABS.map((tab) => {
        // Drives both the look and `aria-selected`, so what is seen and what is announced agree.
        const selected = tab === current;
        return (
          <Pressable
            key={tab}
            accessibilityRole="tab"
            aria-selected={selected}
            accessibilityLabel={tab}
            testID={`exam-tab-${tab}`}
            onPress={() => onChange(tab)}
            style={styles.tab}
          >
            <Text style={[styles.label, selected && styles.selectedLabel]}>{tab}</Text>
            <View style={[styles.underline, selected && styles.selectedUnderline]} />
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The underline takes its 3 points of height on each tab and only gains a colour when selected, so
 * the labels do not jump on a change.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    backgroundColor: colors.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  tab: { flex: 1, alignItems: 'center', paddingTop: 12, minHeight: 44 },
  label: { fontSize: normalizeFont(15), fontWeight: '600', color: colors.muted, paddingBottom: 10 },
  selectedLabel: { color: colors.primaryDark, fontWeight: '700' },
  underline: { alignSelf: 'stretch', height: 3, marginHorizontal: 18, borderRadius: 2 },
  selectedUnderline: { backgroundColor: PrimaryColor },
});
