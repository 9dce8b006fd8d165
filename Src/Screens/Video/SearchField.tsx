/*
 * Draws a controlled search input: the text lives with the caller, each edit goes out through
 * `onChange` and comes back as `value`. Focus is the one thing kept here, and it only switches the
 * border style. Placing the field over a list is the parent's job.
 */
import React, { useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { MaterialCommunityIcons } from '@/Components/icons';
import { colors, normalizeFont, PrimaryColor } from '@/Components/theme';

/** The rounded search field floating over a list. */
export function SearchField({ value, onChange }: { value: string; onChange: (text: string) => void }) {
  const [focused, setFocused] = useState(false);
  return (
    <View style={[styles.field, focused && styles.focused]} testID="search-field">
      <MaterialCommunityIcons name="magnify" size={22} color={colors.muted} />
      <TextInput
        accessibilityLabel="Search"
        placeholder="Search"
        placeholderTextColor={colors.muted}
        value={value}
        onChangeText={onChange}
        autoCorrect={false}
        autoCapitalize="none"
        returnKeyType="search"
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={styles.input}
      />
    </View>
  );
}

/**
 * On focus the border grows from 1 to 2 while the side padding drops from 14 to 13, so both add up
 * to 15 and the icon and text do not shift sideways. Change these numbers as a pair.
 */
const styles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#ffffff',
    borderRadius: 24,
    paddingHorizontal: 14,
    height: 44,
    borderWidth: 1,
    borderColor: '#dde3e6',
    shadowColor: '#000',
    shadowOpacity: 0.08,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 3,
  },
  input: {
    flex: 1,
    marginLeft: 8,
    fontSize: normalizeFont(14.5),
    color: colors.darkGrey,
    paddingVertical: 0,
    // The rounded field shows the focus (below) instead of the input's own square ring.
    outlineWidth: 0,
    outlineStyle: 'solid',
  },
  focused: { borderColor: PrimaryColor, borderWidth: 2, paddingHorizontal: 13 },
});
