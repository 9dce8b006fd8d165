import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AllIcon, SubjectIcon } from '@/images/subjects/SubjectIcon';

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

/** One tile per subject, laid out from the right (the first subject at the right end), centred, not scrolling. */
export function SubjectBar<S extends Subject>({
  subjects,
  selected,
  onSelect,
  onSelectAll,
}: SubjectBarProps<S>) {
  const allSelected = !subjects.some((subject) => subject.name === selected);
  return (
    <View style={styles.row} accessibilityRole="tablist" testID="subject-bar">
      {onSelectAll && subjects.length > 0 ? (
        <Pressable
          accessibilityRole="tab"
          aria-selected={allSelected}
          accessibilityLabel="All"
          testID="subject-all"
          onPress={onSelectAll}
          style={styles.tile}
        >
          <AllIcon selected={allSelected} size={44} />
          <Text numberOfLines={1} style={[styles.name, allSelected && styles.selectedName]}>
            All
          </Text>
        </Pressable>
      ) : null}
      {subjects.map((subject) => {
        const isSelected = subject.name === selected;
        return (
          <Pressable
            key={subject.id}
            accessibilityRole="tab"
            aria-selected={isSelected}
            accessibilityLabel={subject.name}
            testID={`subject-${subject.id}`}
            onPress={() => onSelect(subject)}
            style={styles.tile}
          >
            <SubjectIcon id={subject.id} selected={isSelected} size={44} />
            <Text numberOfLines={1} style={[styles.name, isSelected && styles.selectedName]}>
              {subject.name}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row-reverse',
    justifyContent: 'center',
    alignItems: 'flex-start',
    paddingVertical: 10,
    paddingHorizontal: 2,
  },
  tile: { flexShrink: 1, width: 74, alignItems: 'center' },
  name: { marginTop: 4, fontSize: normalizeFont(11.5), color: colors.darkGrey, textAlign: 'center' },
  selectedName: { color: colors.primaryDark, fontWeight: '700' },
});
