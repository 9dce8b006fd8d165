/*
 * Offers the class options as a radio group and reports the tapped one. The mark is not kept here:
 * it comes from the caller as `mark`, so a tap moves nothing until the caller answers `onChoose`
 * with a new `mark`.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { MaterialCommunityIcons } from '@/Components/icons';
import { colors, normalizeFont, PrimaryColor } from '@/Components/theme';

/**
 * `as const` keeps the values as the literals 1 and 2, not plain numbers. The `mark` prop is typed
 * `1 | 2` by hand, so another class here needs that type widened too.
 */
export const CLASS_OPTIONS = [
  { value: 1, label: 'Plus One' },
  { value: 2, label: 'Plus Two' },
] as const;

/**
 * Derived from the list, so a label or value changed there reaches this type by itself.
 */
export type ClassOption = (typeof CLASS_OPTIONS)[number];

/** The two classes side by side; the marked one is the student's. */
export function SwitchClass({ mark, onChoose }: { mark: 1 | 2; onChoose: (option: ClassOption) => void }) {
  return (
    <View style={styles.box} testID="switch-class">
      <Text style={styles.heading}>Switch Class</Text>
      <View style={styles.row} accessibilityRole="radiogroup">
        {CLASS_OPTIONS.map((option) => {
          // A tap on the option already marked still calls `onChoose`; a caller that wants to
          // ignore it compares the values itself.
          const chosen = option.value === mark;
          return (
            <Pressable
              key={option.value}
              accessibilityRole="radio"
              aria-checked={chosen}
              accessibilityLabel={option.label}
              onPress={() => onChoose(option)}
              style={[styles.option, chosen && styles.chosen]}
            >
              <MaterialCommunityIcons
                name={chosen ? 'radiobox-marked' : 'radiobox-blank'}
                size={22}
                color={chosen ? PrimaryColor : colors.lightGrey}
              />
              <Text style={[styles.label, chosen && styles.chosenLabel]}>{option.label}</Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/**
 * `chosen` and `chosenLabel` come last in their style arrays, so their border and text colours win
 * over those of `option` and `label`.
 */
const styles = StyleSheet.create({
  box: {
    backgroundColor: colors.white,
    borderRadius: 14,
    padding: 16,
    marginTop: 16,
    borderWidth: 1,
    borderColor: colors.border,
  },
  heading: { fontSize: normalizeFont(16), fontWeight: '700', color: colors.text, marginBottom: 12 },
  row: { flexDirection: 'row', gap: 12 },
  option: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingVertical: 10,
    paddingHorizontal: 12,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: colors.border,
  },
  chosen: { borderColor: PrimaryColor, backgroundColor: '#e8f3f6' },
  label: { fontSize: normalizeFont(15), color: colors.darkGrey },
  chosenLabel: { color: colors.primaryDark, fontWeight: '700' },
});
