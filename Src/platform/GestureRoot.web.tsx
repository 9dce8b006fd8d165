import React from 'react';
import { View, type ViewProps } from 'react-native';

// In the browser no navigator takes gestures from the handler library, and the picture zoom brings its
// own root: the entry stays free of it.
export function GestureRoot(props: ViewProps) {
  return <View {...props} />;
}
