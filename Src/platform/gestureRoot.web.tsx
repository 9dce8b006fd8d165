import React from 'react';
import { View, type ViewProps } from 'react-native';

// In the browser the gesture library's root is a plain view and its gestures need none: a view here
// keeps the library (and the animation library it pulls in) out of the first download, in the chunks
// of the screens that use gestures.
export function GestureRoot(props: ViewProps) {
  return <View {...props} />;
}
