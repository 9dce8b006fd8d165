import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { colors, normalizeFont } from './theme';

export type Chip = { name: string; subscribe_method: string };

export type FilterChipsProps = {
  chips: readonly Chip[];
  selected: string;
  onSelect: (value: string) => void;
};

/** A sideways row of chips; the marked one follows the caller's choice, not the tap. */
export function FilterChips({ chips, selected, onSelect }: FilterChipsProps) {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.bar}
      contentContainerStyle={styles.row}
      accessibilityRole="tablist"
    >
      {chips.map((chip) => {
        const chosen = chip.subscribe_method === selected;
        return (
          <Pressable
            key={chip.subscribe_method}
            accessibilityRole="tab"
            aria-selected={chosen}
            onPress={() => onSelect(chip.subscribe_method)}
            style={[styles.chip, chosen && styles.chosen]}
          >
            <Text style={[styles.label, chosen && styles.chosenLabel]}>{chip.name}</Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  // Above a list that fills the rest, the row keeps its own height.
  bar: { flexGrow: 0, flexShrink: 0 },
  row: { paddingHorizontal: 10, paddingVertical: 8, gap: 8 },
  chip: {
    paddingHorizontal: 14,
    paddingVertical: 7,
    borderRadius: 18,
    backgroundColor: '#ffffff',
    borderWidth: 1,
    borderColor: '#dde3e6',
  },
  // White on the lighter primary is too faint for text this small.
  chosen: { backgroundColor: colors.primaryDark, borderColor: colors.primaryDark },
  label: { fontSize: normalizeFont(12.5), color: colors.darkGrey, fontWeight: '600' },
  chosenLabel: { color: '#ffffff' },
});
