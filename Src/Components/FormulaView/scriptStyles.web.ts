import type { TextStyle } from 'react-native';

// The browser raises and lowers them as the page does.
export const scriptStyles: Record<'sub' | 'sup', TextStyle> = {
  sub: { fontSize: 13, verticalAlign: 'sub' } as unknown as TextStyle,
  sup: { fontSize: 13, verticalAlign: 'super' } as unknown as TextStyle,
};
