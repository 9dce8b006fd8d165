/*
 * Draws a row of equally wide tabs and reports the key of the one pressed. It keeps no state: the
 * underline follows the chosen prop, so the caller must store the reported key for the row to
 * change.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, normalizeFont, PrimaryColor } from './theme';

/** Two or more tabs side by side; the chosen one is underlined. */
export function TabRow<K extends string>({
  tabs,
  chosen,
  onChoose,
}: {
  /**
   * Keys must differ from each other, as they also serve as React keys.
   */
  tabs: readonly (readonly [key: K, label: string])[];
  chosen: K;
  onChoose: (key: K) => void;
}) {
  return (
    <View style={styles.tabs} accessibilityRole="tablist">
      {tabs.map(([key, label]) => (
        <Pressable
          key={key}
          accessibilityRole="tab"
          aria-selected={chosen === key}
          onPress={() => onChoose(key)}
          style={[styles.tab, chosen === key && styles.tabOn]}
        >
          <Text style={[styles.label, chosen === key && styles.labelOn]}>{label}</Text>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * Every tab reserves a 3-unit bottom border, transparent until chosen, so choosing one changes
 * colour without shifting the layout.
 */
const styles = StyleSheet.create({
  tabs: {
    flexDirection: 'row',
    backgroundColor: colors.white,
    borderBottomWidth: 1,
    borderBottomColor: colors.border,
  },
  tab: {
    flex: 1,
    paddingVertical: 13,
    alignItems: 'center',
    borderBottomWidth: 3,
    borderBottomColor: 'transparent',
  },
  tabOn: { borderBottomColor: PrimaryColor },
  label: { fontSize: normalizeFont(16), fontWeight: '600', color: colors.muted },
  labelOn: { color: PrimaryColor, fontWeight: '700' },
});
