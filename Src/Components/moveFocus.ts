import { AccessibilityInfo, findNodeHandle } from 'react-native';

/** Puts the screen reader on `node` (a drawn element's ref), as a jump to it asks. */
export function moveFocus(node: unknown): void {
  const tag = node ? findNodeHandle(node as Parameters<typeof findNodeHandle>[0]) : null;
  if (tag) AccessibilityInfo.setAccessibilityFocus(tag);
}

/** What a text that is not a control needs before it can take the focus: nothing on a phone. */
export const focusTarget = {};
