/*
 * Draws one card with a bell, a caption and a switch. It holds no state: `value` comes in from the
 * parent and a flip goes out through `onChange`, so the parent must store the new value and pass
 * it back.
 */
import React from 'react';
import { StyleSheet, Switch, Text, View } from 'react-native';

import { MaterialCommunityIcons } from '@/Components/icons';
import { colors, normalizeFont, PrimaryColor, PrimaryDark } from '@/Components/theme';

type Props = { value: boolean; onChange: (value: boolean) => void };

/** The student's own switch for reminders before an exam opens; kept on the phone. */
export function ReminderSwitch({ value, onChange }: Props) {
  // React Native's `Switch` is controlled: it returns to `value` if the parent does not take over
  // the change. The thumb colour also follows `value`.
  return (
    <View style={styles.card}>
      <MaterialCommunityIcons name="bell-outline" size={24} color={PrimaryColor} style={styles.icon} />
      <View style={styles.texts}>
        <Text style={styles.title} nativeID="exam-reminders-label">
          Exam reminders
        </Text>
        <Text style={styles.caption}>Half an hour before an exam opens</Text>
      </View>
      <Switch
        value={value}
        onValueChange={onChange}
        accessibilityLabel="Exam reminders"
        trackColor={{ false: colors.lightGrey, true: PrimaryColor }}
        thumbColor={value ? PrimaryDark : colors.white}
        testID="exam-reminders"
      />
    </View>
  );
}

/**
 * The 34-wide box leaves 10 beside the 24-wide bell. `flex: 1` with `minWidth: 0` lets the texts
 * shrink and wrap before they push the switch out.
 */
const styles = StyleSheet.create({
  card: {
    marginTop: 16,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    borderRadius: 16,
    paddingHorizontal: 18,
    paddingVertical: 14,
    borderWidth: 1,
    borderColor: colors.border,
  },
  icon: { width: 34 },
  texts: { flex: 1, minWidth: 0, paddingRight: 12 },
  title: { fontSize: normalizeFont(16), fontWeight: '700', color: colors.text },
  caption: { marginTop: 2, fontSize: normalizeFont(13), color: colors.muted },
});
