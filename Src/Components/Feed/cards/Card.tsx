import React from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '@/Components/theme';
import { useColumnSize } from '@/Components/AppColumn';

/** Cards sit this far from each screen edge. */
export const CARD_INSET = 10;

/** A card's inner width: the screen width less the insets on both sides. */
export function useCardWidth(): number {
  return useColumnSize().width - 2 * CARD_INSET;
}

export function Card({ children, testID }: { children: React.ReactNode; testID?: string }) {
  return (
    <View style={styles.shadow} testID={testID}>
      <View style={styles.card}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  shadow: {
    marginHorizontal: CARD_INSET,
    marginBottom: 12,
    borderRadius: 14,
    backgroundColor: colors.white,
    elevation: 2,
    shadowColor: '#10303a',
    shadowOpacity: 0.08,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
  card: { borderRadius: 14, overflow: 'hidden', backgroundColor: colors.white },
});
