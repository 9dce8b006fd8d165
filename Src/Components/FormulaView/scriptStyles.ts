import type { TextStyle } from 'react-native';

// A phone's text cannot be raised or lowered within its line: sub- and superscripts are set smaller.
export const scriptStyles: Record<'sub' | 'sup', TextStyle> = {
  sub: { fontSize: 12 },
  sup: { fontSize: 12 },
};
