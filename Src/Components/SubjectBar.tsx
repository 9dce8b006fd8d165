import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { SubjectIcon } from '@/images/subjects/SubjectIcon';

import { colors, normalizeFont } from './theme';

export type Subject = { id: number; name: string };

export type SubjectBarProps<S extends Subject = Subject> = {
  subjects: S[];
  /** Name of the subject the screen marks as selected. */
  selected?: string;
  onSelect: (subject: S) => void;
};

/** One tile per subject, laid out from the right (the first subject at the right end), centred, not scrolling. */
export function SubjectBar<S extends Subject>({ subjects, selected, onSelect }: SubjectBarProps<S>) {
  return (
    <View style={styles.row} accessibilityRole="tablist" testID="subject-bar">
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

export default SubjectBar;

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
