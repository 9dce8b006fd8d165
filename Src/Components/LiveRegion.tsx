import React from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

/**
 * A place whose changes a screen reader reads out. It stays on screen empty, because a region that
 * appears together with its words is not reliably announced. `urgent` interrupts the reader: keep it for
 * what the student must know at once (no connection, time running out).
 */
export function LiveRegion({
  urgent = false,
  style,
  pointerEvents,
  testID,
  children,
}: {
  urgent?: boolean;
  style?: StyleProp<ViewStyle>;
  pointerEvents?: 'box-none' | 'none' | 'auto';
  testID?: string;
  children?: React.ReactNode;
}) {
  return (
    <View
      role={urgent ? 'alert' : 'status'}
      accessibilityLiveRegion={urgent ? 'assertive' : 'polite'}
      aria-atomic
      style={style}
      pointerEvents={pointerEvents}
      testID={testID}
    >
      {children}
    </View>
  );
}
