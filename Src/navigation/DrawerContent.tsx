import type { DrawerContentComponentProps } from '@react-navigation/drawer';
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { FocusScope } from '@/Components/FocusScope';
import { MaterialCommunityIcons } from '@/Components/icons';
import { settings } from '@/api/settings';
import { confirmLogout } from '@/lib/logout';
import { colors, normalizeFont, PrimaryColor } from '@/Components/theme';
import { useLogout } from '@/lib/useLogout';
import { Logo } from '@/images/Logo';
import { dial, openUrl } from '@/platform/linking';

import { isDrawerOpen } from './drawerState';

const ENTRIES = [
  { text: 'Home', route: 'Home', icon: 'home-outline' },
  { text: 'Online quiz', route: 'Onlinequiz', icon: 'timer-outline' },
  { text: 'My Progress', route: 'Progress', icon: 'trophy-outline' },
  { text: 'Question poll', route: 'Questionpoll', icon: 'poll' },
  { text: 'Profile', route: 'Profile', icon: 'account-circle-outline' },
  { text: 'About us', route: 'Aboutus', icon: 'information-outline' },
  { text: 'Downloads', route: 'Downloads', icon: 'download-outline' },
] as const;

export function DrawerContent({ state, navigation }: DrawerContentComponentProps) {
  // The panel fills the full height, so it pads itself by the insets to keep the close button and
  // the support links clear of the status bar and the screen's lower edge.
  const insets = useSafeAreaInsets();
  // Only handed to confirmLogout, which runs it on "OK". A press on Logout therefore changes
  // nothing by itself, and unlike the other entries it does not close the drawer.
  const logout = useLogout();
  // Closed, the drawer waits off screen, where the keyboard must not reach it; open, it holds the keyboard.
  // Read from the router's state, which both drawers share (the browser's has no status context).
  const open = isDrawerOpen(state);

  // FocusScope gets `open` twice, as active and reversed as hidden, so the two cannot disagree. In
  // the foot, the web address is shown without its leading scheme but opened in full. The terms
  // address is webUrl and termsPath joined with nothing between, so the slash has to come from one
  // of the two settings.
  return (
    <FocusScope
      active={open}
      hidden={!open}
      onEscape={() => navigation.closeDrawer()}
      testID="drawer"
      style={[styles.container, { paddingTop: insets.top, paddingBottom: insets.bottom }]}
    >
      <ScrollView contentContainerStyle={styles.scroll}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Close menu"
          style={styles.close}
          onPress={() => navigation.closeDrawer()}
        >
          <MaterialCommunityIcons name="close" size={26} color={colors.darkGrey} />
        </Pressable>
        <View style={styles.logo}>
          <Logo height={46} />
        </View>
        <View role="menu" aria-label="Menu">
          {ENTRIES.map((entry, index) => {
            // With Progress in front the drawer's index is 2, which marks "My Progress". Index 0
            // means the tabs are in front, so "Home" is marked on whichever tab the user is. The
            // same flag sets aria-current, so screen readers hear what the colour shows.
            const highlighted = state.index === index;
            const tint = highlighted ? colors.primaryDark : colors.darkGrey;
            return (
              <Pressable
                key={entry.route}
                role="menuitem"
                aria-label={entry.text}
                aria-current={highlighted ? 'page' : undefined}
                testID={`drawer-${entry.route}`}
                style={styles.entry}
                onPress={() => {
                  // Closing is asked for on its own, so the menu also goes away when the chosen
                  // screen is already in front.
                  navigation.closeDrawer();
                  navigation.navigate(entry.route);
                }}
              >
                <MaterialCommunityIcons name={entry.icon} size={22} color={tint} />
                <Text style={[styles.entryText, { color: tint }]}>{entry.text}</Text>
              </Pressable>
            );
          })}
          <Pressable
            role="menuitem"
            aria-label="Logout"
            testID="drawer-Logout"
            style={styles.entry}
            onPress={() => confirmLogout(logout)}
          >
            <MaterialCommunityIcons name="logout" size={22} color={colors.darkGrey} />
            <Text style={[styles.entryText, { color: colors.darkGrey }]}>Logout</Text>
          </Pressable>
        </View>
      </ScrollView>
      <View style={styles.support}>
        <Text style={styles.supportHeading}>For Support & Queries</Text>
        <Pressable
          accessibilityRole="link"
          style={styles.supportRow}
          onPress={() => dial(settings.supportPhone, { confirm: true })}
        >
          <MaterialCommunityIcons name="phone" size={18} color={PrimaryColor} />
          <Text style={styles.supportText}>{settings.supportPhone}</Text>
        </Pressable>
        <Pressable
          accessibilityRole="link"
          style={styles.linkTarget}
          onPress={() => openUrl(settings.webUrl)}
        >
          <Text style={styles.link}>{settings.webUrl.replace(/^https?:\/\//, '')}</Text>
        </Pressable>
        <Pressable
          accessibilityRole="link"
          style={styles.linkTarget}
          onPress={() => openUrl(`${settings.webUrl}${settings.termsPath}`)}
        >
          <Text style={styles.link}>Terms and Conditions</Text>
        </Pressable>
      </View>
    </FocusScope>
  );
}

/**
 * The support rows have a minimum height of 44 because their single line of small text would
 * otherwise leave a very low target for a finger. The menu entries get their height from vertical
 * padding instead: 13 above and below the icon of 22 makes at least 48.
 */
const styles = StyleSheet.create({
  // Closed, the drawer waits beside the screen: nothing of it may show over the screen's edge.
  container: { flex: 1, backgroundColor: colors.white, overflow: 'hidden' },
  scroll: { paddingBottom: 12 },
  close: { alignSelf: 'flex-end', padding: 14 },
  logo: { alignItems: 'flex-start', paddingHorizontal: 20, marginBottom: 18 },
  entry: { flexDirection: 'row', alignItems: 'center', paddingVertical: 13, paddingHorizontal: 22 },
  entryText: { fontSize: normalizeFont(16), marginLeft: 16, fontWeight: '600' },
  support: {
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.border,
    paddingHorizontal: 22,
    paddingVertical: 16,
  },
  supportHeading: { fontSize: normalizeFont(14), fontWeight: '700', color: colors.darkGrey, marginBottom: 8 },
  supportRow: { flexDirection: 'row', alignItems: 'center', minHeight: 44 },
  linkTarget: { minHeight: 44, justifyContent: 'center' },
  supportText: { marginLeft: 8, fontSize: normalizeFont(14), color: colors.text },
  link: {
    color: colors.primaryDark,
    fontSize: normalizeFont(14),
    marginTop: 4,
    textDecorationLine: 'underline',
  },
});
