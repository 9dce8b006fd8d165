import { useFocusEffect } from '@react-navigation/native';
import React, { useCallback, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

const shown = (node: Element) =>
  node.isConnected && node.getClientRects().length > 0 && !node.closest('[inert]');

/** Into the screen: `back` (where the focus last was) if it is still there, else its heading, else itself. */
function enter(root: HTMLElement, back: HTMLElement | null) {
  const heading = Array.from(root.querySelectorAll<HTMLElement>('[role="heading"]')).find(shown);
  const target = back && root.contains(back) && shown(back) ? back : (heading ?? root);
  if (target === heading && !heading.hasAttribute('tabindex')) heading.tabIndex = -1;
  target.focus({ preventScroll: target !== back });
}

/**
 * Keeps the keyboard's place across screens: a screen that comes back gives the focus to what last had
 * it there (the control that opened the screen now closed), and a new screen takes it (its heading, or
 * the screen itself), so it never falls to the page, nor when the control that had it goes. A control
 * outside the screens that has it (the tab bar) keeps it, and a screen that placed it itself (a palette
 * on its question) is left alone.
 */
export function ScreenFocus({ children }: { children: React.ReactNode }) {
  const ref = useRef<HTMLElement | null>(null);
  const last = useRef<HTMLElement | null>(null);

  useEffect(() => {
    const root = ref.current;
    if (!root) return undefined;
    const remember = (event: FocusEvent) => {
      if (event.target instanceof HTMLElement && event.target !== root) last.current = event.target;
    };
    root.addEventListener('focusin', remember);
    // A control that had the focus and is gone (the instructions' "START EXAM" once the questions show)
    // hands it to the screen rather than to the page.
    const gone = new MutationObserver(() => {
      const before = last.current;
      if (!before || before.isConnected || !shown(root)) return;
      if (document.activeElement && document.activeElement !== document.body) return;
      last.current = null;
      enter(root, null);
    });
    gone.observe(root, { childList: true, subtree: true });
    return () => {
      root.removeEventListener('focusin', remember);
      gone.disconnect();
    };
  }, []);

  useFocusEffect(
    useCallback(() => {
      // After the screen has been drawn in its place: a screen shown again is hidden until then.
      const frame = requestAnimationFrame(() => {
        const root = ref.current;
        if (!root || !shown(root)) return;
        const now = document.activeElement;
        const lost = !now || now === document.body || !shown(now);
        if (!lost && (root.contains(now) || !now.closest('[data-screen]'))) return;
        enter(root, last.current);
      });
      return () => cancelAnimationFrame(frame);
    }, []),
  );

  return (
    <View
      ref={(node) => {
        ref.current = node as unknown as HTMLElement | null;
      }}
      style={styles.fill}
      tabIndex={-1}
      // `data-screen`: where one screen ends and another begins; it takes the focus without a ring.
      {...{ dataSet: { screen: 'true', focusScope: 'true' } }}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
