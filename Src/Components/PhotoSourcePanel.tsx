/*
 * Asks where a photo should come from and reports the answer, without opening a camera or gallery
 * itself. The parent owns `visible`: a choice goes to `onChoose`, a dismissal to `onClose`, and
 * neither hides the panel until the parent changes that prop.
 */
import React from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { MaterialCommunityIcons } from '@/Components/icons';

import { colors, normalizeFont, PrimaryColor } from './theme';

export type PhotoSource = 'camera' | 'gallery';

type Props = { visible: boolean; onChoose: (source: PhotoSource) => void; onClose: () => void };

/**
 * The buttons are drawn from this list in its order. `source` is both the React key and the value
 * handed to `onChoose`, so it must be unique per entry.
 */
const CHOICES: { source: PhotoSource; label: string; icon: 'camera' | 'image-multiple' }[] = [
  { source: 'camera', label: 'Camera', icon: 'camera' },
  { source: 'gallery', label: 'Gallery', icon: 'image-multiple' },
];

/** The two photo sources in a panel at the bottom; a tap outside or the back button closes it. */
export function PhotoSourcePanel({ visible, onChoose, onClose }: Props) {
  // The full-size pressable lies beside the panel, not around it, and is drawn first. The panel
  // therefore covers it: a tap on the panel's empty space does not close it, while a tap on the
  // dimmed area does. `onRequestClose` brings the Android back button to the same `onClose`.
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onClose}>
      <View style={styles.backdrop}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={onClose}
          accessibilityLabel="Close photo sources"
        />
        <View style={styles.panel} testID="photo-sources">
          <View style={styles.handle} />
          <View style={styles.choices}>
            {CHOICES.map(({ source, label, icon }) => (
              <Pressable
                key={source}
                accessibilityRole="button"
                accessibilityLabel={label}
                onPress={() => onChoose(source)}
                style={({ pressed }) => [styles.choice, pressed && styles.pressed]}
              >
                <View style={styles.picture}>
                  <MaterialCommunityIcons name={icon} size={34} color={PrimaryColor} />
                </View>
                <Text style={styles.label}>{label}</Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * `flex-end` in `backdrop` pushes the panel to the bottom edge, which is why only its upper
 * corners are rounded.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.45)' },
  panel: {
    backgroundColor: colors.white,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    paddingTop: 10,
    paddingBottom: 34,
  },
  handle: {
    alignSelf: 'center',
    width: 40,
    height: 4,
    borderRadius: 2,
    backgroundColor: colors.border,
    marginBottom: 18,
  },
  choices: { flexDirection: 'row', justifyContent: 'space-evenly' },
  choice: { alignItems: 'center', paddingHorizontal: 22, paddingVertical: 8, borderRadius: 14 },
  pressed: { backgroundColor: colors.background },
  picture: {
    width: 72,
    height: 72,
    borderRadius: 36,
    backgroundColor: '#e4f1f5',
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 8,
  },
  label: { fontSize: normalizeFont(15), color: colors.text, fontWeight: '600' },
});
