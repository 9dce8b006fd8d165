import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { TabActions } from '@react-navigation/native';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { MaterialCommunityIcons, type IconName } from '@/Components/icons';
import { colors, normalizeFont, PrimaryColor } from '@/Components/theme';

import { TABS } from './routes';
import { tabBarVisible, tabPressOutcome, type TabsState } from './tabPress';

// Room for a label of two lines: "Question Bank" does not fit one at a phone's width.
export const TAB_BAR_HEIGHT = 60;

/**
 * Keyed by route name, filled icon first. The string key means the compiler does not ask for an
 * entry when a tab is added; such a tab shows the plain circle fallback.
 */
const ICONS: Record<string, [selected: IconName, plain: IconName]> = {
  Home: ['home', 'home-outline'],
  profile: ['play-circle', 'play-circle-outline'],
  Class: ['school', 'school-outline'],
  Exam: ['clipboard-text', 'clipboard-text-outline'],
  QuestionBankTab: ['book-open-variant', 'book-open-outline'],
};

/**
 * Sets both the label's line height and its box of 2 × 14 = 28. With a 24 icon, the 2 margin and 4
 * of bottom padding a button needs 58 of the bar's 60, so a larger value also needs a taller bar.
 */
const LABEL_LINE = 14;

export function TabBar({ state, navigation }: BottomTabBarProps) {
  // Must stay above the early return: React needs the same hooks to run on every render, whether
  // or not the bar shows.
  const insets = useSafeAreaInsets();
  const tabs = state as unknown as TabsState;
  if (!tabBarVisible(tabs)) return null;

  const press = (index: number) => {
    // Judged before the event goes out, so listeners hear nothing of an ignored press.
    const outcome = tabPressOutcome(tabs, index);
    if (outcome.kind === 'ignore') return;
    // Screens listen for the press on their tab (the home feed scrolls to its top).
    const event = navigation.emit({
      type: 'tabPress',
      target: state.routes[index].key,
      canPreventDefault: true,
    });
    // Any other outcome ends with the event alone. The target key addresses the jump to this tab
    // navigator rather than to another one in the tree.
    if (outcome.kind === 'open' && !event.defaultPrevented)
      navigation.dispatch({ ...TabActions.jumpTo(outcome.route), target: state.key });
  };

  // The inset is added to both height and padding, so the buttons keep their room: an inset of 34
  // gives a height of 94, of which 34 stays empty.
  return (
    <View
      role="tablist"
      testID="tab-bar"
      style={[styles.bar, { paddingBottom: insets.bottom, height: TAB_BAR_HEIGHT + insets.bottom }]}
    >
      {state.routes.map((route, index) => {
        const focused = state.index === index;
        const label = TABS.find((tab) => tab.route === route.name)?.label ?? route.name;
        const [selectedIcon, plainIcon] = ICONS[route.name] ?? ['circle', 'circle-outline'];
        // This tab's icon is white in both states, so its focus shows in the circle's fill and the
        // icon's shape instead of the icon's colour.
        const raised = route.name === 'Class';
        return (
          <Pressable
            key={route.key}
            accessibilityRole="tab"
            aria-selected={focused}
            accessibilityLabel={label}
            testID={`tab-${route.name}`}
            onPress={() => press(index)}
            style={styles.button}
          >
            {raised ? (
              <View style={[styles.raised, focused && styles.raisedFocused]}>
                <MaterialCommunityIcons
                  name={focused ? selectedIcon : plainIcon}
                  size={30}
                  color={colors.white}
                />
              </View>
            ) : (
              <MaterialCommunityIcons
                name={focused ? selectedIcon : plainIcon}
                size={24}
                color={focused ? PrimaryColor : colors.lightGrey}
              />
            )}
            <Text
              numberOfLines={2}
              testID="tab-label"
              style={[styles.label, { color: focused ? colors.darkGrey : colors.lightGrey }]}
            >
              {label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    backgroundColor: colors.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.border,
    elevation: 8,
    shadowColor: '#000',
    shadowOpacity: 0.08,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: -2 },
  },
  button: { flex: 1, alignItems: 'center', justifyContent: 'flex-end', paddingBottom: 4 },
  // Two lines high on every tab, so the icons and the first lines stand in one row.
  label: {
    fontSize: normalizeFont(11),
    lineHeight: LABEL_LINE,
    height: 2 * LABEL_LINE,
    marginTop: 2,
    paddingHorizontal: 2,
    fontWeight: '600',
    textAlign: 'center',
  },
  raised: {
    width: 58,
    height: 58,
    borderRadius: 29,
    marginTop: -26,
    backgroundColor: '#7fb9cc',
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 4,
    borderColor: colors.white,
    elevation: 6,
    shadowColor: '#000',
    shadowOpacity: 0.18,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
  raisedFocused: { backgroundColor: PrimaryColor },
});
