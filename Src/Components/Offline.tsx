/*
 * Draws an error screen with a retry button and a logout button. A press on "Try Again" shows the
 * spinner, starts a timer and calls retry; the timer alone brings the button back, as nothing
 * returned by retry is read. The timer's id is kept in a ref so that leaving the screen can cancel
 * it. Logout goes through confirmLogout, which is handed the function from useLogout.
 */
import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { WordMark } from '@/images/WordMark';
import { confirmLogout } from '@/lib/logout';
import { useLogout } from '@/lib/useLogout';

import { MaterialCommunityIcons } from './icons';
import { PrimaryButton } from './PrimaryButton';
import { colors, normalizeFont, PrimaryColor } from './theme';

export type OfflineProps = { retry: () => void; navigation?: unknown };

/** How long the spinner stands in for "Try Again", whatever the retry's outcome. */
export const TRY_AGAIN_MS = 5000;

/** Shown instead of a screen's content while its store's last request failed. */
export function Offline({ retry }: OfflineProps) {
  const { width } = useWindowDimensions();
  const logout = useLogout();
  const [waiting, setWaiting] = useState(false);
  // A ref, because a new id needs no redraw and the unmount cleanup must read the latest id, not
  // the one from the first render.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // The empty dependency list makes the cleanup run at unmount: leaving 2000 ms after a press
  // cancels the remaining 3000 ms.
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  // One timer runs at a time, since the spinner replaces the button until the callback clears
  // waiting.
  const tryAgain = () => {
    setWaiting(true);
    timer.current = setTimeout(() => {
      timer.current = null;
      setWaiting(false);
    }, TRY_AGAIN_MS);
    // Comes last so that a retry that throws, or that removes this screen at once, finds the timer
    // already started and its id stored.
    retry();
  };

  return (
    <View style={styles.container} testID="offline">
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Logout"
        hitSlop={8}
        onPress={() => confirmLogout(logout)}
        style={styles.logout}
      >
        <MaterialCommunityIcons name="logout" size={26} color={colors.darkGrey} />
      </Pressable>
      <View style={styles.body}>
        <WordMark size={width * 0.7} />
        <Text style={styles.title}>Something Went Wrong</Text>
        <Text style={styles.subtitle}>Check your Internet Connection</Text>
        <View style={styles.action}>
          {waiting ? (
            <ActivityIndicator
              accessibilityLabel="Loading"
              size="large"
              color={PrimaryColor}
              testID="offline-spinner"
            />
          ) : (
            <PrimaryButton label="Try Again" onPress={tryAgain} style={styles.button} />
          )}
        </View>
      </View>
    </View>
  );
}

/**
 * The fixed height of action keeps the centred texts still when the button and the spinner change
 * places.
 */
const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: colors.white },
  logout: { position: 'absolute', top: 12, right: 14, padding: 6, zIndex: 1 },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24, paddingBottom: 40 },
  title: { color: colors.danger, fontSize: normalizeFont(20), fontWeight: '700', marginTop: 8 },
  subtitle: { color: colors.muted, fontSize: normalizeFont(15), marginTop: 6 },
  action: { height: 56, marginTop: 28, justifyContent: 'center' },
  button: { minWidth: 180 },
});
