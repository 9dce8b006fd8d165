import React, { useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AllIcon, SubjectIcon } from '@/images/subjects/SubjectIcon';

import { useColumnSize } from './AppColumn';
import { colors, normalizeFont } from './theme';

export type Subject = { id: number; name: string };

export type SubjectBarProps<S extends Subject = Subject> = {
  subjects: S[];
  /** Name of the subject the screen marks as selected. */
  selected?: string;
  onSelect: (subject: S) => void;
  /**
   * For a screen that shows every subject's content while none is chosen: an "All" tile at the start,
   * marked while no subject is, and the action that goes back to all.
   */
  onSelectAll?: () => void;
};

/** A tile is this wide, and narrows to `NARROWEST_TILE` before the row scrolls. */
const TILE = 74;
const NARROWEST_TILE = 64;
const ROW_PADDING = 2;

/**
 * One tile per subject, laid out from the right (the first subject at the right end), centred. Where the
 * tiles do not fit (a zoomed browser) the row scrolls sideways, whole tiles, starting at its right end.
 */
export function SubjectBar<S extends Subject>({
  subjects,
  selected,
  onSelect,
  onSelectAll,
}: SubjectBarProps<S>) {
  const allSelected = !subjects.some((subject) => subject.name === selected);
  const count = subjects.length + (onSelectAll && subjects.length > 0 ? 1 : 0);
  const fits = useColumnSize().width >= count * NARROWEST_TILE + 2 * ROW_PADDING;
  const scroller = useRef<ScrollView>(null);
  const tiles = [
    onSelectAll && subjects.length > 0 ? (
      <Pressable
        key="all"
        accessibilityRole="tab"
        aria-selected={allSelected}
        accessibilityLabel="All"
        testID="subject-all"
        onPress={onSelectAll}
        style={[styles.tile, !fits && styles.wholeTile]}
      >
        <AllIcon selected={allSelected} size={44} />
        <Text numberOfLines={1} style={[styles.name, allSelected && styles.selectedName]}>
          All
        </Text>
      </Pressable>
    ) : null,
    ...subjects.map((subject) => {
      const isSelected = subject.name === selected;
      return (
        <Pressable
          key={subject.id}
          accessibilityRole="tab"
          aria-selected={isSelected}
          accessibilityLabel={subject.name}
          testID={`subject-${subject.id}`}
          onPress={() => onSelect(subject)}
          style={[styles.tile, !fits && styles.wholeTile]}
        >
          <SubjectIcon id={subject.id} selected={isSelected} size={44} />
          <Text numberOfLines={1} style={[styles.name, isSelected && styles.selectedName]}>
            {subject.name}
          </Text>
        </Pressable>
      );
    }),
  ];
  if (fits) {
    return (
      <View style={styles.row} accessibilityRole="tablist" testID="subject-bar">
        {tiles}
      </View>
    );
  }
  // Drawn left to right in reverse, so the row's start (its right end) can be scrolled to.
  return (
    <ScrollView
      ref={scroller}
      horizontal
      showsHorizontalScrollIndicator={false}
      accessibilityRole="tablist"
      testID="subject-bar"
      style={styles.scroller}
      contentContainerStyle={styles.scrolling}
      onContentSizeChange={() => scroller.current?.scrollToEnd({ animated: false })}
    >
      {tiles.reverse()}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row-reverse',
    justifyContent: 'center',
    alignItems: 'flex-start',
    paddingVertical: 10,
    paddingHorizontal: ROW_PADDING,
  },
  scroller: { flexGrow: 0 },
  scrolling: { paddingVertical: 10, paddingHorizontal: ROW_PADDING },
  tile: { flexShrink: 1, width: TILE, alignItems: 'center' },
  wholeTile: { flexShrink: 0 },
  name: { marginTop: 4, fontSize: normalizeFont(11.5), color: colors.darkGrey, textAlign: 'center' },
  selectedName: { color: colors.primaryDark, fontWeight: '700' },
});
