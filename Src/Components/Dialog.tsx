/*
 * Draws a modal panel and the pieces that fill it. The caller owns the open state: the shade and
 * the back button only call `onDismiss`, and the dialog goes away once `visible` turns false. It
 * fills whatever it is drawn in, which is why it belongs in a portal at the top of the app. Focus
 * and the dialog role are not set here; `AlertHost` adds them with a `FocusScope` around the
 * contents.
 */
import React, { useContext, useEffect } from 'react';
import {
  ActivityIndicator,
  BackHandler,
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { colors } from './theme';

const NO_INSETS = { top: 0, bottom: 0, left: 0, right: 0 };

type DialogProps = {
  visible: boolean;
  /**
   * A function made anew on each render makes the effect remove and add the back button handler
   * again, since it is among its dependencies.
   */
  onDismiss: () => void;
  /** A tap on the shade or the back button closes it. */
  dismissable?: boolean;
  /**
   * Applied last on the panel, so it overrides the panel's own colours, margins and corners.
   */
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: React.ReactNode;
};

/** A panel in the middle of the screen over a shade; draw it in a `Portal`. */
export function Dialog({ visible, onDismiss, dismissable = true, style, testID, children }: DialogProps) {
  // Kept clear of notches where the app knows them; a dialog drawn alone has none.
  const { top, bottom, left, right } = useContext(SafeAreaInsetsContext) ?? NO_INSETS;
  useEffect(() => {
    if (!visible) return undefined;
    // Held even when it may not close: the back button must not reach the screen behind.
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      // Returning true marks the press as handled, whether or not the dialog closes, so no older
      // handler runs.
      if (dismissable) onDismiss();
      return true;
    });
    return () => subscription.remove();
  }, [visible, dismissable, onDismiss]);
  // Comes after the hooks, which must run in the same order on every render, open or not.
  if (!visible) return null;
  // The middle layer covers the shade, so `box-none` lets taps beside the panel fall through to
  // it; without that they would not close the dialog. Both side margins take the largest of the
  // two insets and 26, which keeps the panel centred: insets of 44 and 0 give 44 on each side, and
  // no insets give 26.
  return (
    <View style={StyleSheet.absoluteFill} testID={testID}>
      <Pressable
        style={styles.shade}
        onPress={dismissable ? onDismiss : undefined}
        disabled={!dismissable}
        accessible={false}
        focusable={false}
        aria-hidden
        importantForAccessibility="no-hide-descendants"
      />
      <View style={[styles.middle, { marginTop: top, marginBottom: bottom }]} pointerEvents="box-none">
        <View style={[styles.panel, { marginHorizontal: Math.max(left, right, 26) }, style]}>{children}</View>
      </View>
    </View>
  );
}

/**
 * `nativeID` lets the surrounding dialog role point at this text as its label.
 */
export function DialogTitle({ nativeID, children }: { nativeID?: string; children: React.ReactNode }) {
  return (
    <Text nativeID={nativeID} style={styles.title}>
      {children}
    </Text>
  );
}

export function DialogContent({
  style,
  children,
}: {
  /**
   * Content has no top padding, as a title normally stands above it; `AlertHost` passes 24 here
   * when there is none.
   */
  style?: StyleProp<ViewStyle>;
  children: React.ReactNode;
}) {
  return <View style={[styles.content, style]}>{children}</View>;
}

export function DialogText({ nativeID, children }: { nativeID?: string; children: React.ReactNode }) {
  return (
    <Text nativeID={nativeID} style={styles.text}>
      {children}
    </Text>
  );
}

export function DialogActions({ children }: { children: React.ReactNode }) {
  return <View style={styles.actions}>{children}</View>;
}

/** A dialog's flat text button; `loading` draws a spinner before its label. */
export function DialogButton({
  color,
  onPress,
  loading = false,
  children,
}: {
  color: string;
  onPress: () => void;
  /**
   * Changes the look and the busy state only; a press still calls `onPress`.
   */
  loading?: boolean;
  /**
   * Shown in capitals by the style alone; the text itself stays as passed.
   */
  children: string;
}) {
  const label: StyleProp<TextStyle> = [styles.label, { color }];
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ busy: loading }}
      onPress={onPress}
      style={({ pressed, hovered }: { pressed: boolean; hovered?: boolean }) => [
        styles.button,
        (pressed || hovered) && styles.buttonPressed,
      ]}
    >
      {loading ? <ActivityIndicator size={16} color={color} style={styles.spinner} /> : null}
      <Text style={label}>{children}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  shade: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)' },
  middle: { ...StyleSheet.absoluteFill, justifyContent: 'center' },
  panel: {
    backgroundColor: colors.white,
    borderRadius: 4,
    elevation: 24,
    shadowColor: '#000000',
    shadowOpacity: 0.24,
    shadowRadius: 16,
    shadowOffset: { width: 0, height: 8 },
  },
  title: {
    marginTop: 24,
    marginBottom: 18,
    marginHorizontal: 24,
    fontSize: 20,
    lineHeight: 30,
    fontWeight: '500',
    letterSpacing: 0.15,
    color: colors.text,
  },
  content: { paddingBottom: 24, paddingHorizontal: 24 },
  text: { fontSize: 14, lineHeight: 20, letterSpacing: 0.25, color: colors.text },
  actions: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'flex-end',
    padding: 8,
    gap: 8,
  },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    minWidth: 64,
    minHeight: 36,
    borderRadius: 4,
    paddingHorizontal: 8,
  },
  buttonPressed: { backgroundColor: 'rgba(0,0,0,0.06)' },
  spinner: { marginRight: 8 },
  label: {
    marginVertical: 9,
    fontSize: 14,
    fontWeight: '500',
    letterSpacing: 1,
    textTransform: 'uppercase',
  },
});
