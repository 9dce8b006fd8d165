import React, { Children, cloneElement, isValidElement, type ReactElement, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View, type RefreshControlProps } from 'react-native';

import { MaterialCommunityIcons } from './icons';
import { colors, normalizeFont, PrimaryColor } from './theme';

type Props = RefreshControlProps & { children?: ReactNode };

type WithChildren = ReactElement<{ children?: ReactNode }>;

/**
 * Puts `first` at the top of a scroll view's content, so it scrolls away with the list instead of
 * standing over it. The scroll view hands this control itself: its one child is the content container.
 */
export function atTopOfContent(scrollView: ReactNode, first: ReactNode): ReactNode | null {
  if (!isValidElement(scrollView)) return null;
  const content = (scrollView as WithChildren).props.children;
  if (Children.count(content) !== 1 || !isValidElement(content)) return null;
  const rows = (content as WithChildren).props.children;
  return cloneElement(
    scrollView as WithChildren,
    undefined,
    cloneElement(content as WithChildren, undefined, first, rows),
  );
}

/**
 * A browser has no pull gesture: the list's scroll view hands itself to this control, which puts a
 * refresh button at the top of the list doing what the pull does.
 */
export function RefreshControl({ refreshing, onRefresh, style, children }: Props) {
  const button = (
    <View style={styles.bar} key="refresh-control">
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
  );
  const list = atTopOfContent(children, button);
  if (list !== null) return <>{list}</>;
  // Not a scroll view's content as expected: the button stands above whatever was given.
  return (
    <View style={[style, styles.column]}>
      {button}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flexDirection: 'column' },
  // At the start of the row: the end is where screens put their own buttons (the profile's Edit).
  // The top even of a list that stands its rows at the bottom (the chat): the free room goes below it.
  bar: { flexDirection: 'row', justifyContent: 'flex-start', paddingHorizontal: 8, marginBottom: 'auto' },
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
