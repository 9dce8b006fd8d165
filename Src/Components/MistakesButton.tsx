import React from 'react';
import { StyleSheet } from 'react-native';

import { PrimaryButton } from './PrimaryButton';
import { colors } from './theme';

export const mistakesLabel = (count: number) => `Practise my mistakes (${count})`;

/** The way into practising the questions answered wrong or left blank; with none left it rests. */
export function MistakesButton({ count, onPress }: { count: number; onPress: () => void }) {
  return (
    <PrimaryButton
      label={mistakesLabel(count)}
      onPress={onPress}
      disabled={count === 0}
      testID="practise-mistakes"
      style={styles.button}
    />
  );
}

const styles = StyleSheet.create({
  button: {
    alignSelf: 'stretch',
    marginHorizontal: 14,
    marginVertical: 8,
    backgroundColor: colors.primaryDark,
  },
});
