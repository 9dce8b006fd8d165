/*
 * Draws the +1 and +2 radio pair and switches the student's class. The course store holds the
 * selection as a name, which is reduced to 1 or 2 to decide which option is checked and whether a
 * press means anything. A press on the other option sends the request to the store and confirms it
 * in an alert, without waiting for the first to finish. The component keeps no state of its own,
 * so the checked option changes when the store's value does.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { showAlert } from '@/platform/alert';
import { useCourse } from '@/stores/CourseStore';

import { FIXED_BOX_FONT_SCALE } from './textScale';
import { colors, normalizeFont } from './theme';

/**
 * The name is used twice, as the accessibility label and in the alert text, so changing it changes
 * both.
 */
const OPTIONS = [
  { value: 1, label: '+1', name: 'Plus One' },
  { value: 2, label: '+2', name: 'Plus Two' },
] as const;

/** The class a student with both classes is looking at; a repeater counts as the second. */
export function currentClass(selectedCourse: string): 1 | 2 {
  // Only the exact string 'Plus One' gives 1. 'Repeater', an empty string or a name in other
  // letter case all give 2.
  return selectedCourse === 'Plus One' ? 1 : 2;
}

export function ClassSwitch() {
  const { selectedCourse, selectCourse } = useCourse();
  const current = currentClass(selectedCourse);

  const choose = (option: (typeof OPTIONS)[number]) => {
    // For a repeater current is 2, so a press on +2 ends here, while +1 goes through as a switch.
    if (option.value === current) return;
    // The value goes in both of the first two arguments, and void marks the result as deliberately
    // not awaited.
    void selectCourse(option.value, option.value, 'Header');
    // Shown at once: the request may still fail, which then changes nothing.
    showAlert('Successful', `Class Switched To ${option.name}`, [{ text: 'OK' }], { cancelable: false });
  };

  return (
    <View style={styles.row} accessibilityRole="radiogroup" accessibilityLabel="Class">
      {OPTIONS.map((option) => {
        const selected = option.value === current;
        return (
          <Pressable
            key={option.value}
            accessibilityRole="radio"
            aria-checked={selected}
            accessibilityLabel={option.name}
            testID={`class-switch-${option.value}`}
            hitSlop={4}
            onPress={() => choose(option)}
            style={styles.target}
          >
            <View style={[styles.option, selected && styles.selected]}>
              <Text
                maxFontSizeMultiplier={FIXED_BOX_FONT_SCALE}
                style={[styles.label, selected && styles.selectedLabel]}
              >
                {option.label}
              </Text>
            </View>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Sets the width, the height and, halved to 15, the radius, so the option stays a circle when the
 * size changes. The label's font scaling is capped because this box does not grow with the text.
 */
const SIZE = 30;

/**
 * The 30-point circle centred in a 44-point target leaves 7 points on each side, and the hitSlop
 * of 4 reaches beyond that.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  // A finger-sized target around the small circle.
  target: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  option: {
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1.5,
    borderColor: 'rgba(255,255,255,0.7)',
  },
  selected: { backgroundColor: '#ffffff', borderColor: '#ffffff' },
  label: { color: '#ffffff', fontSize: normalizeFont(13) },
  selectedLabel: { color: colors.primaryDark, fontWeight: '700' },
});
