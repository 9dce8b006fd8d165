/*
 * Shows a searchable list of countries in a modal and reports what the user does through
 * callbacks. It keeps no search text or selection of its own: typing goes out through onSearch and
 * comes back as new search and countries props. The rows, their separators and the list's layout
 * calculation share one fixed height, so they have to change together.
 */
import React, { useRef } from 'react';
import { FlatList, Modal, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { colors, normalizeFont, PrimaryColor } from '@/Components/theme';

import type { Country } from './countries';
import { Flag } from './Flag';

type Props = {
  /**
   * Neither selecting nor closing hides the panel from within; the caller has to turn this false.
   */
  visible: boolean;
  search: string;
  /**
   * Shown in the order given, with no filtering here. Each code serves as the row key, so codes
   * must be unique.
   */
  countries: readonly Country[];
  onSearch: (text: string) => void;
  onSelect: (country: Country) => void;
  /**
   * Called for a press on the backdrop and for the system's own close request, such as the Android
   * back button. The backdrop's pressable comes before the panel, so the panel lies over it and
   * covers it.
   */
  onClose: () => void;
};

/**
 * For example "India (+91)"; the plus sign is added here, so dialCode holds none.
 */
export const countryLabel = (country: Country) => `${country.name} (+${country.dialCode})`;

/**
 * The height of a row plus its separator. getItemLayout uses it to place rows without measuring
 * them: the row at index 3 starts at 3 * 48 = 144.
 */
const ROW_HEIGHT = 48;

/** A panel over the screen; the screen holds the search text and empties it on each opening. */
export function CountryPicker({ visible, search, countries, onSearch, onSelect, onClose }: Props) {
  // Lets onShow move the cursor to the search field.
  const field = useRef<TextInput>(null);
  return (
    <Modal
      aria-label="Countries"
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={onClose}
      // The list opens to search it: the cursor waits in the field. Once the panel has faded in, so
      // that the browser's focus trap, which moves the focus into the panel as it opens, has done so.
      onShow={() => field.current?.focus()}
    >
      <View style={styles.backdrop}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel="Close country list"
        />
        <View style={styles.panel} testID="country-picker">
          <TextInput
            ref={field}
            value={search}
            onChangeText={onSearch}
            placeholder="Search Here"
            accessibilityLabel="Search Here"
            placeholderTextColor={colors.lightGrey}
            autoCorrect={false}
            style={styles.search}
          />
          <FlatList
            data={countries}
            keyExtractor={(country) => country.code}
            keyboardShouldPersistTaps="handled"
            initialNumToRender={16}
            getItemLayout={(_, index) => ({ length: ROW_HEIGHT, offset: ROW_HEIGHT * index, index })}
            renderItem={({ item }) => (
              <Pressable
                accessibilityRole="button"
                onPress={() => onSelect(item)}
                style={({ pressed }) => [styles.row, pressed && styles.pressed]}
              >
                <Flag code={item.code} />
                <Text style={styles.name} numberOfLines={1}>
                  {countryLabel(item)}
                </Text>
              </Pressable>
            )}
            ItemSeparatorComponent={() => <View style={styles.separator} />}
            ListEmptyComponent={<Text style={styles.empty}>No country found</Text>}
          />
        </View>
      </View>
    </Modal>
  );
}

/**
 * A row is one hairline shorter than ROW_HEIGHT and the separator adds that hairline back.
 * Changing either alone would shift each later row away from its calculated offset.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.45)',
    justifyContent: 'center',
    paddingHorizontal: 22,
    paddingVertical: 56,
  },
  panel: {
    flex: 1,
    maxHeight: 620,
    backgroundColor: colors.white,
    borderRadius: 14,
    paddingTop: 14,
    paddingHorizontal: 14,
    overflow: 'hidden',
  },
  search: {
    fontSize: normalizeFont(16),
    color: colors.text,
    borderWidth: 1.5,
    borderColor: PrimaryColor,
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 9,
    marginBottom: 6,
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  row: { height: ROW_HEIGHT - StyleSheet.hairlineWidth, flexDirection: 'row', alignItems: 'center', gap: 14 },
  pressed: { backgroundColor: colors.background },
  name: { flex: 1, fontSize: normalizeFont(15), color: colors.text },
  empty: { textAlign: 'center', marginTop: 24, fontSize: normalizeFont(15), color: colors.muted },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: colors.border },
});
