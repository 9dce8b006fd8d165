import type React from 'react';

/** On a phone the screen reader moves to a new screen by itself. */
export function ScreenFocus({ children }: { children: React.ReactNode }) {
  return children;
}
