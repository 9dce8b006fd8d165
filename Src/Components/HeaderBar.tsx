import { DrawerActions, useNavigation } from '@react-navigation/native';
import React from 'react';
import { Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { Logo } from '@/images/Logo';
import { useHome } from '@/stores/HomeStore';

import { MaterialCommunityIcons, type IconName } from './icons';
import { ClassSwitch } from './ClassSwitch';
import { colors, normalizeFont } from './theme';

export type HeaderBarProps = {
  /** A back button instead of the menu button. */
  back?: boolean;
  /** With `onBack`: the screen's back action runs as the finger lifts, before the return. */
  quiz?: boolean;
  onBack?: () => void;
  /** The logo instead of the heading. */
  main?: boolean;
  Heading?: string;
  /** The right-hand group: (class switch), bookmarks, notifications. */
  normal?: boolean;
  /** The class switch may show, for a student who follows both classes. */
  home?: boolean;
};

export const HEADER_BAR_HEIGHT = 56;

export type HeaderButtonProps = {
  label: string;
  onPress: () => void;
  onPressOut?: () => void;
  testID?: string;
  children: React.ReactNode;
};

/** A round button on a header bar, this one's and the exam's and quiz's own. */
export function HeaderButton({ label, onPress, onPressOut, testID, children }: HeaderButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={6}
      onPress={onPress}
      onPressOut={onPressOut}
      testID={testID}
      style={({ pressed }) => [styles.iconButton, pressed && styles.pressed]}
    >
      {children}
    </Pressable>
  );
}

function IconButton({ icon, ...button }: Omit<HeaderButtonProps, 'children'> & { icon: IconName }) {
  return (
    <HeaderButton {...button}>
      <MaterialCommunityIcons name={icon} size={25} color="#ffffff" />
    </HeaderButton>
  );
}

export function HeaderBar({
  back = false,
  quiz = false,
  onBack,
  main = false,
  Heading = '',
  normal = false,
  home = false,
}: HeaderBarProps) {
  const navigation = useNavigation();
  const { multiple } = useHome();
  const goBack = () => navigation.goBack();

  return (
    <View style={styles.bar}>
      <View style={styles.left}>
        {back ? (
          <IconButton
            icon="arrow-left"
            label="Back"
            onPress={goBack}
            onPressOut={quiz && onBack ? onBack : undefined}
          />
        ) : (
          <IconButton
            icon="menu"
            label="Menu"
            onPress={() => navigation.dispatch(DrawerActions.toggleDrawer())}
          />
        )}
        {main ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Orvo Home"
            // Back to the feed where a stack already holds it, never a second feed on top.
            onPress={() => navigation.navigate('Home', undefined, { pop: true })}
            style={styles.logo}
          >
            <Logo height={30} light />
          </Pressable>
        ) : (
          <Text
            accessibilityRole="header"
            numberOfLines={1}
            onPress={back ? goBack : undefined}
            style={styles.heading}
          >
            {Heading}
          </Text>
        )}
      </View>
      {normal ? (
        <View style={styles.right}>
          {home && multiple ? <ClassSwitch /> : null}
          <IconButton
            icon="bookmark-outline"
            label="Bookmarks"
            onPress={() => navigation.navigate('Saved')}
          />
          <IconButton
            icon="bell-outline"
            label="Notifications"
            onPress={() => navigation.navigate('Notification')}
          />
        </View>
      ) : null}
    </View>
  );
}

/** The bar every screen draws at its top, this one and the exam's and quiz's own. */
export const headerBarStyle: ViewStyle = {
  // Grows to a second row rather than running off a narrow (or zoomed) screen.
  minHeight: HEADER_BAR_HEIGHT,
  flexWrap: 'wrap',
  flexDirection: 'row',
  alignItems: 'center',
  justifyContent: 'space-between',
  backgroundColor: colors.primaryDark,
  paddingHorizontal: 4,
  elevation: 4,
  shadowColor: '#000',
  shadowOpacity: 0.15,
  shadowRadius: 4,
  shadowOffset: { width: 0, height: 2 },
  zIndex: 1,
};

/** The time left on an exam's or quiz's bar. */
export const headerClock = StyleSheet.create({
  clock: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 14,
    backgroundColor: 'rgba(255,255,255,0.16)',
  },
  time: {
    color: colors.white,
    fontSize: normalizeFont(17),
    fontWeight: '700',
    marginLeft: 5,
    fontVariant: ['tabular-nums'],
  },
});

const styles = StyleSheet.create({
  bar: headerBarStyle,
  left: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  right: { flexDirection: 'row', alignItems: 'center' },
  iconButton: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  pressed: { backgroundColor: 'rgba(255,255,255,0.18)' },
  logo: { marginLeft: 6, paddingVertical: 4, minHeight: 44, justifyContent: 'center' },
  heading: {
    flexShrink: 1,
    marginLeft: 8,
    color: '#ffffff',
    fontSize: normalizeFont(19),
    fontWeight: '700',
  },
});
