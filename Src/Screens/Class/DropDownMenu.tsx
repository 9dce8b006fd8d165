/*
 * Draws a pill that shows the current value or a hint, and under it a list to choose from. Only
 * whether the list is open is kept here. The value belongs to the parent: a choice closes the list
 * and goes out through onChange, and the pill changes when the parent passes the new value back.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { MaterialCommunityIcons } from '@/Components/icons';
import { colors, normalizeFont, PrimaryColor } from '@/Components/theme';

/**
 * All the menu needs of an item is a name, so chapters or any other named records fit.
 */
type Named = { name: string };

export type DropDownMenuProps<T extends Named> = {
  title: string;
  /**
   * Shown while there is no value, and also the button's accessibility label then.
   */
  placeholder: string;
  items: T[];
  /**
   * Null means nothing chosen, which brings back the placeholder.
   */
  value: T | null;
  /**
   * Read just when there is no value and showSubject is true; its name then stands before the
   * placeholder.
   */
  subject?: Named | null;
  showSubject: boolean;
  /**
   * Receives the chosen item itself, or null for "Clear".
   */
  onChange: (value: T | null) => void;
};

/** A pill that opens a list below it: "Clear", then the items. Nothing at all without items. */
export function DropDownMenu<T extends Named>(props: DropDownMenuProps<T>) {
  // Declared before the early return below, because hooks must run on every render, also while
  // there are no items.
  const [open, setOpen] = useState(false);
  if (props.items.length === 0) return null;

  // Shared by "Clear" and the items, so both close the list before they report. Choosing the
  // current item again still calls onChange.
  const choose = (value: T | null) => {
    setOpen(false);
    props.onChange(value);
  };

  // Three faces in order of precedence: the value under its title, then the subject beside the
  // placeholder, then the placeholder alone.
  let face: React.ReactNode;
  if (props.value) {
    face = (
      <View>
        <Text numberOfLines={1} style={styles.title}>
          {props.title}
        </Text>
        <Text numberOfLines={1} style={styles.value}>
          {props.value.name}
        </Text>
      </View>
    );
  } else if (props.showSubject && props.subject) {
    // With subject Physics and placeholder "Select Chapter" the pill reads "Physics | Select
    // Chapter", the bar being the thin divider.
    face = (
      <View style={styles.row}>
        <Text numberOfLines={1} style={styles.subject}>
          {props.subject.name}
        </Text>
        <View style={styles.divider} />
        <Text numberOfLines={1} style={styles.placeholder}>
          {props.placeholder}
        </Text>
      </View>
    );
  } else {
    face = (
      <Text numberOfLines={1} style={styles.placeholder}>
        {props.placeholder}
      </Text>
    );
  }

  // The list is part of the normal layout, so opening it pushes the content below down instead of
  // covering it. Item keys join index and name, which keeps two items of the same name apart.
  return (
    <View style={styles.container}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={props.value ? `${props.title}: ${props.value.name}` : props.placeholder}
        aria-expanded={open}
        onPress={() => setOpen(!open)}
        style={styles.bar}
      >
        <View style={styles.face}>{face}</View>
        <View style={styles.chevron}>
          <MaterialCommunityIcons name={open ? 'chevron-up' : 'chevron-down'} size={22} color="#ffffff" />
        </View>
      </Pressable>
      {open ? (
        <View style={styles.list} accessibilityRole="menu">
          <Pressable accessibilityRole="menuitem" onPress={() => choose(null)} style={styles.item}>
            <Text style={styles.clear}>Clear</Text>
          </Pressable>
          {props.items.map((item, index) => (
            <Pressable
              key={`${index}:${item.name}`}
              accessibilityRole="menuitem"
              onPress={() => choose(item)}
              style={styles.item}
            >
              <Text numberOfLines={1} style={styles.itemText}>
                {item.name}
              </Text>
            </Pressable>
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * In the subject face, flexShrink lets both texts give way, so a long subject name is cut to one
 * line instead of pushing the placeholder out.
 */
const styles = StyleSheet.create({
  container: { marginHorizontal: 12, marginTop: 4, marginBottom: 6 },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#ffffff',
    borderRadius: 26,
    borderWidth: 1,
    borderColor: '#dde3e6',
    paddingLeft: 18,
    paddingRight: 5,
    minHeight: 50,
  },
  face: { flex: 1, paddingVertical: 6 },
  row: { flexDirection: 'row', alignItems: 'center' },
  title: { fontSize: normalizeFont(10.5), color: colors.muted },
  value: { fontSize: normalizeFont(14), color: colors.darkGrey, fontWeight: '600' },
  subject: { fontSize: normalizeFont(14), color: colors.darkGrey, fontWeight: '700', flexShrink: 1 },
  divider: { width: 1, height: 20, backgroundColor: '#ced4da', marginHorizontal: 10 },
  placeholder: { fontSize: normalizeFont(14), color: colors.muted, flexShrink: 1 },
  chevron: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: PrimaryColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  list: {
    marginTop: 6,
    backgroundColor: '#ffffff',
    borderRadius: 12,
    borderWidth: 1,
    borderColor: '#dde3e6',
    overflow: 'hidden',
  },
  item: {
    paddingHorizontal: 18,
    paddingVertical: 12,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderColor: '#e9ecef',
  },
  clear: { fontSize: normalizeFont(14), color: PrimaryColor, fontWeight: '700' },
  itemText: { fontSize: normalizeFont(14), color: colors.darkGrey },
});
