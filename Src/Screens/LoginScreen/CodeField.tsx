import React, { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { RELEASE_FOCUS_WHEN_COMPLETE } from '@/Components/DismissKeyboard';
import { colors, normalizeFont, PrimaryColor } from '@/Components/theme';

export const CODE_LENGTH = 6;

type Props = {
  value: string;
  onChange: (code: string) => void;
  onSubmit: () => void;
};

/**
 * Six cells over one hidden input, so the phone's keyboard, paste and one-time-code autofill all
 * work on a single text. Takes the focus when it shows; on a phone it lets go after the sixth digit.
 */
export function CodeField({ value, onChange, onSubmit }: Props) {
  const input = useRef<TextInput>(null);
  const [focused, setFocused] = useState(false);

  useEffect(() => {
    input.current?.focus();
  }, []);

  const change = (text: string) => {
    const code = text.replace(/\D/g, '').slice(0, CODE_LENGTH);
    onChange(code);
    if (code.length === CODE_LENGTH && RELEASE_FOCUS_WHEN_COMPLETE) input.current?.blur();
  };

  // A tap on a cell clears the code from that cell on and types from there.
  const tapCell = (index: number) => {
    if (index < value.length) onChange(value.slice(0, index));
    input.current?.focus();
  };

  const active = focused ? Math.min(value.length, CODE_LENGTH - 1) : -1;

  return (
    <View style={styles.field}>
      <Text style={[styles.hint, value.length > 0 && styles.hintHidden]}>Enter your OTP</Text>
      <View style={styles.cells}>
        <TextInput
          ref={input}
          value={value}
          onChangeText={change}
          onSubmitEditing={onSubmit}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          placeholder="Enter your OTP"
          accessibilityLabel="Enter your OTP"
          keyboardType="number-pad"
          returnKeyType="done"
          textContentType="oneTimeCode"
          autoComplete="one-time-code"
          maxLength={CODE_LENGTH}
          caretHidden
          style={styles.hiddenInput}
          testID="otp-input"
        />
        {Array.from({ length: CODE_LENGTH }, (_, index) => (
          <Pressable
            key={index}
            onPress={() => tapCell(index)}
            style={[styles.cell, index === active && styles.cellActive, !!value[index] && styles.cellFilled]}
            accessibilityRole="button"
            // The name carries the digit shown, so what is read matches what is seen.
            accessibilityLabel={`OTP digit ${index + 1}${value[index] ? `: ${value[index]}` : ''}`}
            testID={`otp-cell-${index}`}
          >
            <Text style={styles.digit}>{value[index] ?? ''}</Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  field: { marginTop: 22 },
  hint: { color: colors.muted, fontSize: normalizeFont(14), marginBottom: 8 },
  hintHidden: { opacity: 0 },
  cells: { flexDirection: 'row', justifyContent: 'space-between' },
  // Kept in the layout (not display: none) so it can hold the focus; the cells are drawn over it.
  hiddenInput: {
    position: 'absolute',
    left: 0,
    top: 0,
    right: 0,
    bottom: 0,
    opacity: 0,
    color: 'transparent',
    fontSize: 1,
  },
  cell: {
    width: 46,
    height: 54,
    borderRadius: 10,
    borderWidth: 1.5,
    borderColor: colors.border,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cellActive: { borderColor: PrimaryColor, borderWidth: 2 },
  cellFilled: { borderColor: '#8fc3d3' },
  digit: { fontSize: normalizeFont(22), fontWeight: '700', color: colors.text },
});
