import React, { useEffect, useState } from 'react';
import { View } from 'react-native';

import type { FocusScopeProps } from './FocusScope.types';
import { openModalLayer, subscribeModalLayers } from './modalLayers';

export type { FocusScopeProps };

/** Holds the app behind every open modal panel; a screen reader does not reach it while one is open. */
export function BehindModals({ children }: { children: React.ReactNode }) {
  const [covered, setCovered] = useState(false);
  useEffect(() => subscribeModalLayers(setCovered), []);
  return (
    <View
      style={{ flex: 1 }}
      testID="app-content"
      accessibilityElementsHidden={covered}
      importantForAccessibility={covered ? 'no-hide-descendants' : 'auto'}
    >
      {children}
    </View>
  );
}

// On a phone the screen reader keeps to a modal panel by itself (`accessibilityViewIsModal`), and there is
// no Tab key to hold.
export function FocusScope({
  active,
  hidden = false,
  dialog,
  modal = false,
  style,
  testID,
  children,
}: FocusScopeProps) {
  const covers = active && (modal || !!dialog);
  useEffect(() => (covers ? openModalLayer() : undefined), [covers]);
  return (
    <View
      style={style}
      testID={testID}
      role={dialog?.role}
      aria-modal={dialog ? true : undefined}
      aria-labelledby={dialog?.labelledBy}
      accessibilityViewIsModal={active}
      accessibilityElementsHidden={hidden}
      importantForAccessibility={hidden ? 'no-hide-descendants' : 'auto'}
    >
      {children}
    </View>
  );
}
