import React, { useEffect, useRef } from 'react';
import { View, type ViewStyle } from 'react-native';

type Props = {
  style?: ViewStyle;
  children: React.ReactNode;
  /** A phone's browser shows a keyboard too: a tap beside the fields here puts it away. */
  inBrowser?: boolean;
};

const FIELD = 'input, textarea, [contenteditable="true"]';

// On a whole screen, blurring on every tap would keep a tapped field from taking the focus, so only
// a container that asks for it (a dialog with one field) puts the keyboard away in a browser.
export function DismissKeyboard({ style, children, inBrowser = false }: Props) {
  const host = useRef<View>(null);
  useEffect(() => {
    const node = host.current as unknown as HTMLElement | null;
    if (!inBrowser || !node?.addEventListener) return undefined;
    const onTap = (event: Event) => {
      if ((event.target as Element | null)?.closest?.(FIELD)) return;
      const focused = document.activeElement;
      if (focused instanceof HTMLElement && node.contains(focused) && focused.matches(FIELD)) focused.blur();
    };
    node.addEventListener('pointerdown', onTap);
    return () => node.removeEventListener('pointerdown', onTap);
  }, [inBrowser]);
  return (
    <View ref={host} style={style}>
      {children}
    </View>
  );
}

/** The code field keeps the focus, so Enter after the last digit signs in. */
export const RELEASE_FOCUS_WHEN_COMPLETE = false;
