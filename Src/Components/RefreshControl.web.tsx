import React from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  View,
  type RefreshControlProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { MaterialCommunityIcons } from './icons';
import { colors, normalizeFont, PrimaryColor } from './theme';

type Props = RefreshControlProps & { children?: React.ReactNode };

/**
 * A browser has no pull gesture: the list's scroll view hands itself to this control, which draws a
 * refresh button above it doing what the pull does.
 */
export function RefreshControl({ refreshing, onRefresh, style, children }: Props) {
  const {
    overflowX: _x,
    overflowY: _y,
    ...outer
  } = (StyleSheet.flatten(style as StyleProp<ViewStyle>) ?? {}) as ViewStyle & {
    overflowX?: unknown;
    overflowY?: unknown;
  };
  return (
    <View style={[outer, styles.column]}>
      <View style={styles.bar}>
        {refreshing ? (
          <ActivityIndicator accessibilityLabel="Refreshing" color={PrimaryColor} style={styles.button} />
        ) : (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Refresh"
            onPress={onRefresh}
            style={({ pressed }) => [styles.button, pressed && styles.pressed]}
            testID="refresh-list"
          >
            <MaterialCommunityIcons name="refresh" size={18} color={colors.primaryDark} />
            <Text style={styles.label}>Refresh</Text>
          </Pressable>
        )}
      </View>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flexDirection: 'column' },
  // At the start of the row: the end is where screens put their own buttons (the profile's Edit).
  bar: { flexDirection: 'row', justifyContent: 'flex-start', paddingHorizontal: 8 },
  button: {
    minHeight: 44,
    minWidth: 44,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 10,
    gap: 4,
    // Its own light ground, so the label reads over any screen's colour band.
    backgroundColor: colors.white,
    borderRadius: 22,
    marginVertical: 4,
  },
  pressed: { opacity: 0.6 },
  label: { color: colors.primaryDark, fontSize: normalizeFont(14), fontWeight: '600' },
});
