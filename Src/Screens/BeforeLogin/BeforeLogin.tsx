/*
 * Shows the word mark above a single button that leads to the Login screen. It holds no state and
 * needs only the navigation object from its props.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, normalizeFont } from '@/Components/theme';
import { WordMark } from '@/images/WordMark';
import type { ScreenProps } from '@/navigation/types';
import { useColumnSize } from '@/Components/AppColumn';

export default function BeforeLogin({ navigation }: Pick<ScreenProps<'BeforeLogin'>, 'navigation'>) {
  // The mark takes 70% of the column up to a ceiling of 320: a width of 400 gives 280, while 500
  // would give 350 and is held at 320.
  const { width } = useColumnSize();
  return (
    <View style={styles.container}>
      <View style={styles.mark}>
        <WordMark size={Math.min(width * 0.7, 320)} />
      </View>
      <Pressable
        accessibilityRole="button"
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
        onPress={() => navigation.navigate('Login')}
      >
        <Text style={styles.label}>LOGIN</Text>
      </Pressable>
    </View>
  );
}

/**
 * The mark's flex takes all the height left over, which keeps the button at the bottom.
 */
const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: colors.white, paddingHorizontal: 32, paddingBottom: 48 },
  mark: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  button: {
    backgroundColor: colors.primaryDark,
    borderRadius: 26,
    height: 52,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.85 },
  label: { color: colors.white, fontSize: normalizeFont(17), fontWeight: '700', letterSpacing: 1.5 },
});
