import { fontWidth } from './fontWidth';

export const PrimaryColor = '#3489a5';

// The brand colour darkened to read at 4.5:1: for text in it, and for surfaces that carry white text.
export const PrimaryDark = '#2a738c';

export const colors = {
  primary: PrimaryColor,
  primaryDark: PrimaryDark,
  darkGrey: '#444444',
  // Dark enough for text on white and on the background grey.
  lightGrey: '#707070',
  text: '#222222',
  muted: '#616161',
  border: '#e2e2e2',
  background: '#f5f7f8',
  danger: '#d32f2f',
  white: '#ffffff',
};

// Measured once at start: text sizes scale with the screen width (400 units keep the design size).
const screenWidth = fontWidth();

/** Never below 12: smaller text is too small to read on a narrow phone. */
export const SMALLEST_FONT = 12;

export function normalizeFont(size: number, width: number = screenWidth): number {
  return Math.max(SMALLEST_FONT, size * 0.0025 * width);
}
